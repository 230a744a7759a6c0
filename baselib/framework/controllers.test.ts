import { LatestCall } from './controllers';

// A list loaded the way the pages load theirs: a refresh replaces the list and takes a new
// ticket, a load-more goes on from the newest one, and each answer is shown only while its
// ticket is the latest. Steps: "refresh a" / "more a" start call a, "answer a" delivers its
// answer (and waits until the call has handled it), "drop" drops what is on its way.
async function run(steps: string[]): Promise<string[]> {
  const calls = new LatestCall();
  const shown: string[] = [];
  const answers = new Map<string, (value: string) => void>();
  const running = new Map<string, Promise<void>>();
  for (const step of steps) {
    const [verb, name] = step.split(' ');
    if (verb === 'drop') {
      calls.drop();
    } else if (verb === 'answer') {
      answers.get(name)?.(name);
      await running.get(name);
    } else {
      const ticket = verb === 'refresh' ? calls.next() : calls.current();
      const answer = new Promise<string>((resolve) => answers.set(name, resolve));
      running.set(
        name,
        answer.then((value) => {
          if (ticket.isLatest()) shown.push(value);
        }),
      );
    }
  }
  return shown;
}

test.each<[string, string[], string[]]>([
  ['a late answer to an older refresh is dropped', ['refresh a', 'refresh b', 'answer b', 'answer a'], ['b']],
  [
    'an older refresh answered first is dropped too',
    ['refresh a', 'refresh b', 'answer a', 'answer b'],
    ['b'],
  ],
  [
    'a load-more adds to the list it goes on from',
    ['refresh a', 'answer a', 'more m', 'answer m'],
    ['a', 'm'],
  ],
  [
    'a load-more overtaken by a refresh is dropped',
    ['refresh a', 'answer a', 'more m', 'refresh b', 'answer b', 'answer m'],
    ['a', 'b'],
  ],
  [
    'a load-more after the refresh that overtook it counts',
    ['refresh a', 'refresh b', 'more m', 'answer a', 'answer b', 'answer m'],
    ['b', 'm'],
  ],
  [
    'after a drop nothing on its way counts; the next call does',
    ['refresh a', 'drop', 'refresh b', 'answer a', 'answer b'],
    ['b'],
  ],
])('%s', async (_name, steps, shown) => {
  expect(await run(steps)).toEqual(shown);
});
