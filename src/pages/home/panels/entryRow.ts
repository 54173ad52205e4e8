/**
 * The geometry of an entry card's row of items: as many whole items as the card has room for, so
 * that none is drawn cut at an edge; a row with more scrolls by whole items under a cue that shows
 * how much of it is in view and where.
 */
export interface EntryRowLayout {
  /** Width of the row's window onto its items; the items beyond it scroll in. */
  viewport: number;
  scrolls: boolean;
}

export function entryRowLayout(room: number, count: number, itemWidth: number): EntryRowLayout {
  const fit = Math.max(1, Math.floor(room / itemWidth));
  if (count <= fit) return { viewport: room, scrolls: false };
  return { viewport: fit * itemWidth, scrolls: true };
}

/**
 * How wide an item is: its picture's width, or wider as large text widens its caption, so that a
 * caption that fits at the normal size fits at any (never wider than the card's room).
 */
export function entryItemWidth(
  picture: number,
  textScale: number,
  captioned: boolean,
  room: number,
): number {
  if (!captioned) return picture;
  return Math.max(picture, Math.min(room, picture * textScale));
}

/** The cue's thumb on a track: as long as the share of the row in view, placed where the view is. */
export function cueThumb(
  offset: number,
  content: number,
  viewport: number,
  track: number,
): { left: number; width: number } {
  if (content <= viewport || viewport <= 0) return { left: 0, width: track };
  const width = (track * viewport) / content;
  const travel = content - viewport;
  const at = Math.min(Math.max(offset, 0), travel) / travel;
  return { left: at * (track - width), width };
}
