/*
 * Feeds NativeHistory the navigation events a web view would report and checks the list it builds
 * from them. The order of calls matters: requested or wentBy only leaves a note, and the next
 * loadStarted turns that note into a new entry or a move.
 */
import { NativeHistory } from './NativeHistory';

describe('native history tracking', () => {
  it('names each entry by its first requested address and follows steps back', () => {
    const h = new NativeHistory('https://h5/a?token=t');
    h.loadStarted('https://h5/a?token=t');
    h.requested('https://h5/redirect?to=b');
    h.requested('https://h5/b'); // the forward is part of the same load
    h.loadStarted('https://h5/b');
    h.requested('https://h5/c');
    h.loadStarted('https://h5/c');
    expect(h.list().entries).toEqual([
      { url: 'https://h5/a?token=t', originalUrl: 'https://h5/a?token=t' },
      { url: 'https://h5/b', originalUrl: 'https://h5/redirect?to=b' },
      { url: 'https://h5/c', originalUrl: 'https://h5/c' },
    ]);

    // Nothing moves yet: the index goes from 2 to 0 only when the next load starts.
    h.wentBy(-2);
    h.loadStarted('https://h5/a?token=t');
    expect(h.canGoBack).toBe(false);
    h.loadStarted('https://h5/a?token=t'); // reload keeps the entry
    h.requested('https://h5/d');
    h.loadStarted('https://h5/d');
    // The load of d began at index 0, so the entries for b and c ahead of it were cut off before d
    // was added.
    expect(h.list()).toEqual({
      currentIndex: 1,
      entries: [
        { url: 'https://h5/a?token=t', originalUrl: 'https://h5/a?token=t' },
        { url: 'https://h5/d', originalUrl: 'https://h5/d' },
      ],
    });
  });
});

describe('native history after a new web view', () => {
  it('starts over with the address it loads', () => {
    const h = new NativeHistory('https://h5/a');
    h.loadStarted('https://h5/a');
    h.requested('https://h5/b');
    h.loadStarted('https://h5/b');
    h.restart('https://h5/b?again=1');
    h.loadStarted('https://h5/b?again=1');
    expect(h.canGoBack).toBe(false);
    expect(h.list()).toEqual({
      entries: [{ url: 'https://h5/b?again=1', originalUrl: 'https://h5/b?again=1' }],
      currentIndex: 0,
    });
  });
});
