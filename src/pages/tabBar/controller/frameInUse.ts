import type { FrameControllers } from './frameControllers';

// The controllers of the tab frame in use, for what runs outside the frame's tree (a closed web
// page refreshes them); views are handed theirs (`useFrameControllers`). A frame that replaces
// another may register before the old one releases, so release only ever removes the very frame
// it was given.
let inUse: FrameControllers | undefined;

/** The frame in use, or undefined while there is none (before sign-in's frame, after its route). */
export function frameInUse(): FrameControllers | undefined {
  return inUse;
}

export function registerFrame(frame: FrameControllers): void {
  inUse = frame;
}

export function releaseFrame(frame: FrameControllers): void {
  if (inUse === frame) inUse = undefined;
}
