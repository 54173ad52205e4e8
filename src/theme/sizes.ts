// Sizes that recur across screens. Design units are drawn on the 750-wide reference screen and
// pass through w(); the others are logical pixels.

/** Corner radii, in design units. */
export const radii = {
  /** Cards of the personal centre and the settings. */
  card: 16,
  /** Cards of the home bands, the parcel dialog. */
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

/** Font sizes in logical pixels of the texts that do not scale with the design. */
export const textSizes = {
  /** Toasts, the loading and refresh indicators, hints. */
  note: 14,
  /** Dialogs, and a scaled text that names no size. */
  body: 16,
} as const;
