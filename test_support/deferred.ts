import { act } from '@testing-library/react-native';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

// An answer the test hands over when it chooses: late, out of order, or never.
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Lets every promise job that is already queued run, and React draw what it changed.
export const flush = (): Promise<void> => act(async () => undefined);

// Node reports a rejection nobody handled at the end of the turn of the event loop it happened
// in: once the work under test has finished, one whole turn (its zero-delay timers, then its
// immediates) has reported every such rejection the work left behind.
export async function loopTurn(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setImmediate(resolve));
}
