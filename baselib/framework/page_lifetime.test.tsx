import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { PageLifetime } from './page_lifetime';
import { usePageState } from './page_lifetime';

const events: string[] = [];
let created = 0;

class Probe implements PageLifetime {
  readonly id = ++created;

  open(): void {
    events.push(`open ${this.id}`);
  }

  dispose(): void {
    events.push(`dispose ${this.id}`);
  }
}

function ProbePage(): React.JSX.Element {
  const state = usePageState(() => new Probe());
  return <Text testID="probe">{String(state.id)}</Text>;
}

// The end of the task that unmounted: the dispose is a promise job, so no clock has to move.
const endOfTask = () => act(async () => undefined);

beforeEach(() => {
  events.length = 0;
  created = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a strict-mode remount keeps the state; an unmount disposes it once, at the end of its task', async () => {
  const view = render(
    <StrictMode>
      <ProbePage />
    </StrictMode>,
  );
  await endOfTask();
  const id = screen.getByTestId('probe').props.children as string;
  // One state through both mounts (it opens itself once), never disposed in between.
  expect(events).toEqual([`open ${id}`, `open ${id}`]);

  view.unmount();
  expect(events).toHaveLength(2);
  await endOfTask();
  expect(events).toEqual([`open ${id}`, `open ${id}`, `dispose ${id}`]);
});
