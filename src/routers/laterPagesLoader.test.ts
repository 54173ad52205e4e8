import { inSteps, SteppedChunk } from './laterPagesLoader';

// The suite's setup replaces this loader everywhere else (Jest's VM has no dynamic import); the
// call is hoisted above the import.
jest.unmock('./laterPagesLoader');

function fakeChunk(failures = 0) {
  const calls: string[] = [];
  const chunk: SteppedChunk<string> = {
    librarySteps: [
      () => calls.push('first library'),
      () => {
        calls.push('second library');
        if (failures-- > 0) throw new Error('chunk failed');
      },
    ],
    laterPages: () => {
      calls.push('pages');
      return 'the pages';
    },
  };
  let fetched = 0;
  const load = inSteps(() => {
    fetched += 1;
    return Promise.resolve(chunk);
  });
  return { load, calls, fetched: () => fetched };
}

test('the libraries are evaluated in turn, each in a task of its own, then the pages, once', async () => {
  const { load, calls, fetched } = fakeChunk();
  const between: number[] = [];
  const pages = load();
  // Nothing of the chunk runs in the caller's task.
  expect(calls).toEqual([]);
  // Other work queued meanwhile, a task at a time (as input would be), runs between every two steps.
  const tick = () => {
    between.push(calls.length);
    if (calls.length < 3) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await expect(pages).resolves.toBe('the pages');
  expect(calls).toEqual(['first library', 'second library', 'pages']);
  expect(between).toEqual([0, 1, 2]);
  await expect(load()).resolves.toBe('the pages');
  expect(calls).toHaveLength(3);
  expect(fetched()).toBe(1);
});

test('a load that failed is tried again by the next caller', async () => {
  const { load, fetched } = fakeChunk(1);
  await expect(load()).rejects.toThrow('chunk failed');
  await expect(load()).resolves.toBe('the pages');
  expect(fetched()).toBe(2);
});
