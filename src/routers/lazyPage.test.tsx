/*
 * Checks what lazyPage draws before and after its chunk arrives. Each test holds the chunk back,
 * renders a page, then calls arrive, which both fills now() and resolves the load. The blank
 * placeholder is a spy, so a test can also prove that it was never drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChunkLoader } from './laterPagesLoader';
import { lazyPage } from './lazyPage';

interface Pages {
  First: () => React.JSX.Element;
  Second: () => React.JSX.Element;
}

const PAGES: Pages = {
  First: () => <Text>first page</Text>,
  Second: () => <Text>second page</Text>,
};

/** A chunk that arrives when the test says so, and remembers it as a loaded chunk does. */
function heldChunk(): ChunkLoader<Pages> & { arrive(): void } {
  let arrived: Pages | undefined;
  let arrive: () => void = () => undefined;
  const loading = new Promise<Pages>((ok) => {
    arrive = () => {
      // Set before the promise resolves, so now() already answers when the load's callbacks run.
      arrived = PAGES;
      ok(PAGES);
    };
  });
  return Object.assign(() => loading, { now: () => arrived, arrive: () => arrive() });
}

test('a page is drawn blank until its chunk arrives, then as itself', async () => {
  const chunk = heldChunk();
  const blank = jest.fn(() => <Text>blank</Text>);
  const First = lazyPage(chunk, (m) => m.First, blank);
  await render(<First />);
  expect(screen.getByText('blank')).toBeOnTheScreen();
  chunk.arrive();
  expect(await screen.findByText('first page')).toBeOnTheScreen();
});

test('a page first visited after its chunk arrived for another page is never drawn blank', async () => {
  const chunk = heldChunk();
  const blank = jest.fn(() => <Text>blank</Text>);
  const First = lazyPage(chunk, (m) => m.First, blank);
  const Second = lazyPage(chunk, (m) => m.Second, blank);
  await render(<First />);
  chunk.arrive();
  await screen.findByText('first page');
  // First was drawn blank through this same spy, so its calls are cleared before Second is
  // rendered.
  blank.mockClear();
  await render(<Second />);
  expect(screen.getByText('second page')).toBeOnTheScreen();
  expect(blank).not.toHaveBeenCalled();
});
