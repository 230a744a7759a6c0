/*
 * Runs quietTerminalLogs on a recording client and checks which console levels still get through.
 */
import type { LogClient } from './dev_terminal_log';
import { quietTerminalLogs } from './dev_terminal_log';

function client(): LogClient & { sent: string[] } {
  const sent: string[] = [];
  // quietTerminalLogs replaces log on this same object, so sent holds only what passed its filter,
  // as "level text".
  return { sent, log: (level, data) => sent.push(`${level} ${data.join(' ')}`) };
}

const levels = ['trace', 'info', 'warn', 'error', 'log', 'group', 'groupCollapsed', 'groupEnd', 'debug'];

test('only warnings and errors reach the terminal', () => {
  const c = client();
  quietTerminalLogs(c, false);
  for (const level of levels) c.log(level, ['VARLO', level]);
  // Nine levels go in and two come out, in call order with their data intact.
  expect(c.sent).toEqual(['warn VARLO warn', 'error VARLO error']);
});

test('with the switch on, every level does', () => {
  const c = client();
  quietTerminalLogs(c, true);
  for (const level of levels) c.log(level, ['x']);
  expect(c.sent).toHaveLength(levels.length);
});
