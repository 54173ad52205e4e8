/*
 * Keeps subscribed callbacks in a set and calls them when a test opens a link.
 */
import { IncomingLinkSource } from './incomingLinkTypes';

/** Incoming links for tests: delivered on demand. */
export class FakeIncomingLinks implements IncomingLinkSource {
  private readonly listeners = new Set<(url: string) => void>();

  subscribe(onLink: (url: string) => void): () => void {
    this.listeners.add(onLink);
    return () => {
      this.listeners.delete(onLink);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(url: string): void {
    // Loops over a copy, so a listener may unsubscribe during delivery.
    for (const l of [...this.listeners]) l(url);
  }
}
