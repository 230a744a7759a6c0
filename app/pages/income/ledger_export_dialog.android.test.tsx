/*
 * Runs an export from the card on screen to the toast and the shared file. start() mounts an
 * overlay host and begins the export, which leaves a pending read in `reading`; a test then
 * reports pages through its onPage and resolves, rejects or aborts it. Awaiting handle.done lets
 * the outcome close the card and show its message. File texts gather in mockWritten and messages
 * in toasts, both emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { DeviceEventEmitter } from 'react-native';

import { deferred, flush } from '@test_support/deferred';

import { MoneyRepository } from '@app/net/repository/money_repository';
import { PageReadError } from '@app/net/repository/page_reader';
import { Toast } from '@baselib/common/util/toast';
import { FileExport } from '@baselib/platform/file_export';
import { createPlatformFileExport } from '@baselib/platform/file_export_platform';
import { Overlay, OverlayHost, defaultDisplayContext } from '@baselib/widget/overlay';

import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import { startLedgerExport } from './ledger_export_dialog';

// The export card over the phone's own file export; the share sheet and the file store are the
// native modules stood in.

const mockWritten = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with `mock`, so renaming mockWritten would break the suite. The map is touched only
// inside the methods, after it has been initialised.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
    /**
     * Creating alone already adds an entry, so a size of 0 means that no file was even begun.
     */
    create() {
      mockWritten.set(this.uri, '');
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

type Read = Parameters<typeof MoneyRepository.readBalanceFlow>;
/**
 * July 2025 at UTC+8, from midnight on the 1st to the last millisecond of the 31st.
 */
const period = { name: '本月明细' as const, startTime: 1751299200000, endTime: 1753977599999 };
const row = (e: BalanceWatercourse) => ({
  time: '2025-07-01 10:00:00',
  title: '服务奖励',
  amount: String(e.watercourseAmount),
  detail: '',
});
const entry = (id: number) =>
  ({ balanceWatercourseId: id, watercourseAmount: id }) as unknown as BalanceWatercourse;

const toasts: string[] = [];
let reading: { options: Read[3]; answer: ReturnType<typeof deferred<BalanceWatercourse[] | null>> };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  toasts.length = 0;
  mockWritten.clear();
  jest.mocked(Sharing.shareAsync).mockClear();
  FileExport.setInstance(createPlatformFileExport());
  // One read of every page, answered when the test says; `onPage` tells the rows held so far.
  jest.spyOn(MoneyRepository, 'readBalanceFlow').mockImplementation((...args: Read) => {
    const answer = deferred<BalanceWatercourse[] | null>();
    // An aborted read answers null instead of rejecting, which run() turns into the cancelled
    // outcome.
    args[3]?.signal?.addEventListener('abort', () => answer.resolve(null));
    reading = { options: args[3], answer };
    return answer.promise;
  });
});
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * The host is mounted first so that the card has somewhere to appear. run() calls readBalanceFlow
 * before its first wait, so `reading` belongs to this export by the time start() returns.
 */
function start() {
  render(<OverlayHost />);
  let handle!: ReturnType<typeof startLedgerExport>;
  act(() => {
    handle = startLedgerExport(defaultDisplayContext, period, row);
  });
  return handle;
}

test('the card counts the rows as pages come, then hands the file to the share sheet', async () => {
  const handle = start();
  expect(screen.getByText('正在导出服务奖励明细')).toBeTruthy();
  expect(screen.getByText('已读取 0 条')).toBeTruthy();
  act(() => reading.options?.onPage?.(30, null));
  expect(screen.getByText('已读取 30 条')).toBeTruthy();
  // The total once the server gives one.
  act(() => reading.options?.onPage?.(60, 75));
  expect(screen.getByText('已读取 60 条，共 75 条')).toBeTruthy();
  await act(async () => {
    // Three entries arrive although onPage spoke of 60 of 75: the toast counts the entries
    // returned, not the progress reported.
    reading.answer.resolve([entry(1), entry(2), entry(3)]);
    await handle.done;
  });
  expect(screen.queryByText('正在导出服务奖励明细')).toBeNull();
  expect(toasts).toEqual(['已导出 3 条明细']);
  const [[uri, options]] = jest.mocked(Sharing.shareAsync).mock.calls;
  expect(uri).toMatch(/^file:\/\/\/data\/cache\/.+\.csv$/);
  expect(options).toMatchObject({ mimeType: 'text/csv' });
  // One heading line and three entries make four; blank lines are left out of the count.
  expect(
    mockWritten
      .get(uri)
      ?.split('\n')
      .filter((l) => l.trim() !== ''),
  ).toHaveLength(4);
});

test.each<[string, () => void]>([
  ['its button', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
  ['the back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
])('cancelled by %s: the reading stops, no file, one message', async (_name, cancel) => {
  const handle = start();
  act(() => reading.options?.onPage?.(30, null));
  act(cancel);
  await flush();
  // The reading was told to stop (a missed cancel would leave the card waiting for ever).
  expect(reading.options?.signal?.aborted).toBe(true);
  await act(() => handle.done);
  expect(screen.queryByText('正在导出服务奖励明细')).toBeNull();
  expect(toasts).toEqual(['已取消导出']);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});

// Only the reason `incomplete` gets the message about missing data; other failures share the
// general one.
test.each<[string, unknown, string]>([
  ['a page that failed', new PageReadError('failed', 'a page could not be read'), '导出失败，请稍后重试'],
  ['a list short of its count', new PageReadError('incomplete', '59 of 60'), '数据不完整，请稍后重试'],
])('%s: no file, the reason said', async (_name, error, message) => {
  const handle = start();
  await act(async () => {
    // run() catches the rejection, so handle.done still resolves and can be awaited.
    reading.answer.reject(error);
    await handle.done;
  });
  expect(toasts).toEqual([message]);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
  expect(Overlay.count).toBe(0);
});

test('a phone without a share sheet: the export fails with its message, nothing is written', async () => {
  // Holds for one call only, so later exports find the share sheet again. The check has to come
  // before the file is created, or mockWritten would hold an entry.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  const handle = start();
  await act(async () => {
    reading.answer.resolve([entry(1)]);
    await handle.done;
  });
  expect(toasts).toEqual(['导出失败，请稍后重试']);
  expect(mockWritten.size).toBe(0);
});

test('a page that goes while the export runs gives it up without a message', async () => {
  const handle = start();
  // The card is closed at once, while the read still has to settle as cancelled; awaiting done
  // proves that this late outcome shows no toast.
  act(() => handle.abandon());
  await flush();
  await handle.done;
  expect(Overlay.count).toBe(0);
  expect(toasts).toEqual([]);
});
