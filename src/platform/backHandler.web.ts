// On the web build the browser's back button stands in for the Android back key. One history
// entry of our own lies above the page's: going back from it runs the back action (the top
// dialog, else the top page), and the entry is put back for the next time. With nothing to close,
// the browser is let go back out of the app, as the back key leaves it on a device. The address
// never changes, so every load is still a cold start at the launch page.

const listeners: (() => boolean)[] = [];
let pageBack: () => boolean = () => false;
let installed = false;
/** Tells our entries from those of an earlier load of the page in the same tab. */
const LOAD = `${Date.now()}-${Math.random()}`;
let seq = 0;
/** The entry we are on is our own, so a back from it reaches us. */
let armed = false;

interface GuardState {
  hkyxBack?: string;
  seq?: number;
}

function arm(): void {
  if (!installed || armed) return;
  seq += 1;
  const state: GuardState = { hkyxBack: LOAD, seq };
  window.history.pushState(state, '', window.location.href);
  armed = true;
}

/** The top dialog's listener, else the top page; false when there is nothing to go back from. */
function backAction(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
  return pageBack();
}

function onPopState(e: PopStateEvent): void {
  const state = (e.state ?? {}) as GuardState;
  // Forward again onto our own entry: nothing to do.
  if (state.hkyxBack === LOAD && state.seq === seq) {
    armed = true;
    return;
  }
  armed = false;
  if (backAction()) arm();
  else window.history.back();
}

/** Runs the back action as the browser's back button would, for a back seen elsewhere first. */
export function runBackAction(): void {
  if (!installed) return;
  if (!backAction()) window.history.back();
}

export function addBackListener(listener: () => boolean): () => void {
  listeners.push(listener);
  arm();
  return () => {
    const i = listeners.lastIndexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function installBrowserBack(back: () => boolean): void {
  if (installed) return;
  installed = true;
  pageBack = back;
  window.addEventListener('popstate', onPopState);
  arm();
}

export function browserBackMayApply(): void {
  arm();
}
