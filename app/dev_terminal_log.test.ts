/*
 * Checks which console levels get past `quietTerminalLogs`, first called directly, then installed
 * by loading `dev_quiet_start` under different environment variables. A fake client records what
 * is really sent.
 */
import type { LogClient } from './dev_terminal_log';
import { quietTerminalLogs } from './dev_terminal_log';

/**
 * Replacing `log` leaves the original bound inside the wrapper, still pushing to this `sent`;
 * blocked lines never reach it.
 */
function client(): LogClient & { sent: string[] } {
  const sent: string[] = [];
  return { sent, log: (level, data) => sent.push(`${level} ${data.join(' ')}`) };
}

const levels = ['trace', 'info', 'warn', 'error', 'log', 'group', 'groupCollapsed', 'groupEnd', 'debug'];

test('only warnings and errors reach the terminal', () => {
  const c = client();
  quietTerminalLogs(c, false);
  for (const level of levels) c.log(level, ['VARLO', level]);
  expect(c.sent).toEqual(['warn VARLO warn', 'error VARLO error']);
});

test('with the switch on, every level does', () => {
  const c = client();
  quietTerminalLogs(c, true);
  for (const level of levels) c.log(level, ['x']);
  expect(c.sent).toHaveLength(levels.length);
});

describe('installed at the very start', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  test.each<[string, string, string | undefined, string[]]>([
    ['the development entry', 'dev', undefined, ['warn w']],
    ['the development entry with VARLO_LOGS=all', 'dev', 'all', ['info i', 'log l', 'warn w']],
    ['the shipped entry', 'product', undefined, ['info i', 'log l', 'warn w']],
  ])('%s', (_name, entry, logs, sent) => {
    const c = client();
    // `doMock` is not hoisted, so it can use `c`. The mock and both variables must be in place
    // before the `require`, because the module reads them as it loads.
    jest.doMock('./dev_log_client', () => ({ devLogClient: () => c }));
    process.env.EXPO_PUBLIC_VARLO_ENTRY = entry;
    if (logs === undefined) delete process.env.EXPO_PUBLIC_VARLO_TERMINAL_LOGS;
    else process.env.EXPO_PUBLIC_VARLO_TERMINAL_LOGS = logs;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module run afresh per case
    jest.isolateModules(() => require('./dev_quiet_start'));
    // The entry `product` skips the installation, so all three lines pass.
    c.log('info', ['i']);
    c.log('log', ['l']);
    c.log('warn', ['w']);
    expect(c.sent).toEqual(sent);
  });
});
