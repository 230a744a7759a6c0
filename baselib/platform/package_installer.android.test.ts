/*
 * Drives the phone installer from download to system installer with the device modules mocked. The
 * mocks share three pieces of state: the scripted answer, a map from file address to size, and the
 * execution environment. The download helper sets the answer, collects events until one is final
 * and lets the install step run, after which the tests compare events, remaining files and
 * launcher calls. Files, environment and launcher calls are reset before each test.
 */
import type { DownloadEvent } from './package_installer_types';

// The device modules at the edge: a file store in memory and a scripted server answer.
type Answer = { status: number; contentLength?: number; bytes: number } | 'network-error';
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so these prefixes must stay.
 */
let mockAnswer: Answer;
const mockFiles = new Map<string, number>();
const mockEnvironment = { value: 'bare' };

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async (uri: string) => void mockFiles.delete(uri)),
  getInfoAsync: jest.fn(async (uri: string) =>
    mockFiles.has(uri) || [...mockFiles.keys()].some((f) => uri.endsWith('/') && f.startsWith(uri))
      ? { exists: true, size: mockFiles.get(uri) ?? 0 }
      : { exists: false },
  ),
  readDirectoryAsync: jest.fn(async (uri: string) =>
    [...mockFiles.keys()].filter((f) => f.startsWith(uri)).map((f) => f.slice(uri.length)),
  ),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/user/0/app/files/', 'content://app.files/'),
  ),
  createDownloadResumable: jest.fn(
    (
      _url: string,
      uri: string,
      _o: unknown,
      onProgress: (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
    ) => ({
      // A broken connection throws before any file exists. Otherwise the body is stored whatever
      // the status, as a real download would leave it, so the failure tests can see that the
      // installer deletes it.
      downloadAsync: async () => {
        if (mockAnswer === 'network-error') throw new Error('connection reset');
        const { status, contentLength, bytes } = mockAnswer;
        // Without a length the total is -1, and the installer skips progress whose total is not
        // positive, so no running event comes.
        const total = contentLength ?? -1;
        onProgress({ totalBytesWritten: Math.floor(bytes / 2), totalBytesExpectedToWrite: total });
        onProgress({ totalBytesWritten: bytes, totalBytesExpectedToWrite: total });
        mockFiles.set(uri, bytes);
        const headers: Record<string, string> =
          contentLength === undefined ? {} : { 'Content-Length': String(contentLength) };
        return { uri, status, headers, mimeType: null };
      },
    }),
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', StoreClient: 'storeClient' },
  default: {
    // A getter, so a test can change the environment after the modules have loaded.
    get executionEnvironment() {
      return mockEnvironment.value;
    },
  },
}));

import * as IntentLauncher from 'expo-intent-launcher';

import { createPlatformPackageInstaller } from './package_installer';
import { removeUpdatePackages } from './update_packages';

const TARGET = 'file:///data/user/0/app/files/update/varlo-1.0.1.apk';

async function download(
  answer: Answer,
  installer = createPlatformPackageInstaller(),
): Promise<{ id: number; events: DownloadEvent[] }> {
  mockAnswer = answer;
  const events: DownloadEvent[] = [];
  // The listener is attached first because the pending event is emitted before downloadAndInstall
  // returns its id.
  const done = new Promise<void>((resolve) =>
    installer.onDownloadEvent((e) => {
      events.push(e);
      if (e.status === 'successful' || e.status === 'failed') resolve();
    }),
  );
  const id = await installer.downloadAndInstall(
    'https://img.example.test/apk/varlo-1.0.1.apk',
    'varlo-1.0.1.apk',
    {
      installWhenDone: true,
    },
  );
  await done;
  // The installer is opened after the last event.
  await new Promise((r) => setTimeout(r, 0));
  return { id, events };
}

beforeEach(() => {
  mockFiles.clear();
  mockEnvironment.value = 'bare';
  // Clears the recorded calls but keeps the mocked result; otherwise an earlier test's launch
  // would break the checks that nothing was launched.
  jest.mocked(IntentLauncher.startActivityAsync).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('a complete package reports its progress and goes to the system installer', async () => {
  const { id, events } = await download({ status: 200, contentLength: 1000, bytes: 1000 });
  // Half of 1000 bytes gives floor(500 * 100 / 1000) = 50, then the whole gives 100; the
  // successful event follows once status and size have been checked.
  expect(events.map((e) => [e.id, e.status, e.percentage])).toEqual([
    [id, 'pending', 0],
    [id, 'running', 50],
    [id, 'running', 100],
    [id, 'successful', 100],
  ]);
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app.files/update/varlo-1.0.1.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });
});

// Each case stops at a different point: 600 bytes against a length of 1000, 404 outside the 200 to
// 299 range, 206 even though its 500 bytes match its length, a stored size of 0, and a throw from
// the download itself.
test.each<[string, Answer]>([
  ['a body cut short of its Content-Length', { status: 200, contentLength: 1000, bytes: 600 }],
  ['an error status', { status: 404, bytes: 120 }],
  // a part of the package, whatever its own length says
  ['a partial answer', { status: 206, contentLength: 500, bytes: 500 }],
  ['an empty body', { status: 200, bytes: 0 }],
  ['a broken connection', 'network-error'],
])('%s fails, is deleted and never reaches the installer', async (_case, answer) => {
  const { events } = await download(answer);
  expect(events.at(-1)?.status).toBe('failed');
  expect(mockFiles.has(TARGET)).toBe(false);
  expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
});

test('Expo Go cannot install: the download stays, the installer is not opened', async () => {
  mockEnvironment.value = 'storeClient';
  const installer = createPlatformPackageInstaller();
  expect(installer.canInstall()).toBe(false);
  // With no length header the expected size is NaN, so the length comparison is skipped and 10
  // bytes count as complete.
  const { id, events } = await download({ status: 200, bytes: 10 }, installer);
  expect(events.at(-1)?.status).toBe('successful');
  // The id is a completed download, so the rejection comes from the canInstall check and not from
  // the lookup.
  await expect(installer.install(id)).rejects.toThrow();
  expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
});

test.each(['..%2F..%2Fcache%2Fx.apk', '../cache/x.apk', '..', 'x.apk\n', 'varlo 1.apk'])(
  'a file name that is not plain (%j) is refused before anything is deleted',
  async (fileName) => {
    const FileSystem = jest.requireMock<{ deleteAsync: jest.Mock }>('expo-file-system/legacy');
    // The shared setup does not clear this mock, so deletions made by earlier tests would still be
    // counted here.
    FileSystem.deleteAsync.mockClear();
    const installer = createPlatformPackageInstaller();
    const events: DownloadEvent[] = [];
    const done = new Promise<void>((resolve) =>
      installer.onDownloadEvent((e) => {
        events.push(e);
        if (e.status === 'failed' || e.status === 'successful') resolve();
      }),
    );
    // A complete answer, so only the file name can cause the failure.
    mockAnswer = { status: 200, contentLength: 10, bytes: 10 };
    await installer.downloadAndInstall('https://img.example.test/apk/x.apk', fileName, {
      installWhenDone: true,
    });
    await done;
    // No running event between the two shows that the refusal came before the download started.
    expect(events.map((e) => e.status)).toEqual(['pending', 'failed']);
    expect(FileSystem.deleteAsync).not.toHaveBeenCalled();
    expect(mockFiles.size).toBe(0);
  },
);

describe('the kept packages', () => {
  const folder = 'file:///data/user/0/app/files/update/';

  test('a new download replaces every package kept before', async () => {
    // One older package and a 300-byte file under the target's own name: both must go, leaving
    // only the new 1000 bytes.
    mockFiles.set(`${folder}varlo-1.0.0.apk`, 900).set(`${folder}varlo-1.0.1.apk`, 300);
    await download({ status: 200, contentLength: 1000, bytes: 1000 });
    expect([...mockFiles.entries()]).toEqual([[TARGET, 1000]]);
  });

  test('once the running app is current, what is kept goes', async () => {
    // The second file lies outside the update folder and must survive the removal.
    mockFiles.set(`${folder}varlo-1.0.1.apk`, 1000).set('file:///data/user/0/app/files/other', 5);
    await removeUpdatePackages();
    expect([...mockFiles.keys()]).toEqual(['file:///data/user/0/app/files/other']);
  });
});
