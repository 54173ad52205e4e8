/** Addresses the operating system opens the app with (its URL scheme, universal links). */
export interface IncomingLinkSource {
  /** Calls back with the link that started the app, if any, and with every later one. */
  subscribe(onLink: (url: string) => void): () => void;
}
