/*
 * Drives loadedOnce with promises the test settles by hand, so it can look at the state before,
 * during and after a load. The first test covers load on its own, the second the hook inside a
 * component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@test_support/deferred';

import { loadedOnce } from './loaded_once';

test('one fetch for every caller at once; a failed one is tried again, a kept one is not', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let calls = 0;
  // Each fetch takes the next prepared answer, so calls counts real fetches and not calls of load.
  const value = loadedOnce(() => answers[calls++].promise, 'test value');

  const first = value.load();
  const second = value.load();
  expect(calls).toBe(1);
  answers[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  await expect(second).rejects.toThrow('offline');

  // The rejection cleared the pending promise, so this call fetches again; after a success that
  // promise stays and answers later calls.
  const retried = value.load();
  expect(calls).toBe(2);
  answers[1].resolve('ready');
  await expect(retried).resolves.toBe('ready');
  await expect(value.load()).resolves.toBe('ready');
  expect(calls).toBe(2);
});

test('a component draws nothing until the value came, then draws it; a function value stays a value', async () => {
  const answer = deferred<() => string>();
  const value = loadedOnce(() => answer.promise, 'test component');
  function Shown() {
    const got = value.use();
    return <Text testID="shown">{got === null ? 'waiting' : got()}</Text>;
  }
  render(<Shown />);
  expect(screen.getByTestId('shown')).toHaveTextContent('waiting');
  // The value is itself a function. Handed bare to a state setter, React would call it and store
  // 'here', and got() would then fail.
  await act(async () => answer.resolve(() => 'here'));
  expect(screen.getByTestId('shown')).toHaveTextContent('here');
  // A later mount has it at once, with nothing to wait for.
  screen.unmount();
  // The new mount takes the kept value as its initial state, so its first render already shows it.
  render(<Shown />);
  expect(screen.getByTestId('shown')).toHaveTextContent('here');
});
