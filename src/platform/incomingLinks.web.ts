import { IncomingLinkSource } from './incomingLinkTypes';

// In a browser the page's own address is no link to the app: nothing ever arrives.
export const incomingLinks: IncomingLinkSource = {
  subscribe() {
    return () => {};
  },
};
