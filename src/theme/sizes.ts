// Sizes that recur across screens. Design units are drawn on the 750-wide reference screen and
// pass through w(); the others are logical pixels.

/** Corner radii, in design units. */
export const radii = {
  /** Cards of the personal centre and the settings, the product card. */
  card: 16,
  /** Cards of the home bands and the feed, the parcel dialog. */
  homeCard: 20,
} as const;

/** Margins between the screen's edge and the cards, in design units. */
export const gutters = {
  /** The sign-in and phone-binding pages. */
  account: 60,
  home: 20,
  mine: 24,
  setting: 30,
} as const;

/** Font sizes in logical pixels of the texts that do not scale with the design: toasts, indicators. */
export const textSizes = {
  note: 14,
  dialog: 16,
} as const;
