import { moreContrastAtStart } from '@/platform/contrast';

/** The app's colours as designed, named by what they are for. */
const designColors = {
  /** App bars, links, the submit button, the current item of a list. */
  brand: '#0099FF',
  /** The navigation library's primary colour, and the selected tab. */
  navigation: '#2196F3',
  /** Cards, dialogs, sheets and white pages. */
  surface: '#FFFFFF',
  /** The grey behind the cards of the home bands, the personal centre and settings. */
  background: '#F5F5F5',
  /** The home page behind its list. */
  homeBackground: '#F5F6F8',
  /** The camera page and its picture before the camera draws. */
  camera: '#000000',

  /** Body text. */
  text: '#333333',
  /** Black text: titles of the account pages, the refresh texts, texts on the activation picture. */
  textStrong: '#000000',
  textSecondary: '#666666',
  /** Tags, counts, times, a dialog's unselected tab, the disabled send label, a grey button. */
  textMuted: '#999999',
  /** The least of the failure texts. */
  textFaint: '#BBBBBB',
  /** The placeholder of an input field. */
  placeholder: '#8C8C8C',
  /** Text and icons on the brand colour, a picture or a dark band. */
  onColour: '#FFFFFF',
  /** The mobile number on the personal centre's header picture. */
  onHeaderSoft: '#E6F2FF',

  /** Prices on the home entries. */
  price: '#FF4343',
  /** Prices on the product cards. */
  priceCard: '#FF2D2D',
  /** The ranking card's accent. */
  ranking: '#E62E2E',
  /** The ranking card's tint. */
  rankingTint: '#FFEDED',
  /** Insured amounts, warnings in dialogs, badges. */
  alert: '#FF0000',
  /** The sign-out text. */
  danger: '#FF3B30',
  /** Orders waiting for the user, the balance badge. */
  accent: '#FF7D2F',
  /** Where the balance badge's gradient ends, from the accent. */
  accentEnd: '#FFA133',
  /** Texts of the activation card. */
  slate: '#435D72',
  /** Texts on the policy card. */
  gold: '#F3D28E',
  goldText: '#7A4B12',
  /** The parcel strip of the personal centre. */
  brandTint: '#EEF6FF',
  /** The scan window's corner marks and sweeping line. */
  scanMark: '#BBDEFB',

  /** Lines between rows of a sheet or a dialog's tabs. */
  divider: '#EEEEEE',
  /** The line between the rows of the settings card. */
  rowDivider: '#E5E5E5',
  /** The lines of a dialog's buttons; the disabled submit button. */
  dialogLine: '#DDDDDD',
  /** The line under an input field that has no focus. */
  inputLine: '#DADADA',
  /** The search box's outline. */
  searchOutline: '#E0E0E0',
  /** Short rules beside a heading; the past steps of a parcel timeline. */
  rule: '#CCCCCC',

  /** The dim over the page behind every dialog, sheet and pop-up. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The labels of the tabs not shown. */
  tabUnselected: 'rgba(0, 0, 0, 0.54)',
  /** The box of the loading indicator. */
  loadingBox: 'rgba(0,0,0,0.7)',
  toast: '#4B4B4B',
  /** The tab bar's tooltip. */
  tooltip: 'rgba(97, 97, 97, 0.92)',
  /** The tab bar's top line. */
  tabBarLine: 'rgba(0, 0, 0, 0.12)',
  /** The bands laid over a product picture. */
  pictureBand: 'rgba(0, 0, 0, 0.5)',
  /** The band over a personal-centre product picture. */
  pictureBandLight: 'rgba(120, 120, 120, 0.85)',
  /** The shadow under the web host's pull indicator. */
  shadow: 'rgba(0, 0, 0, 0.25)',
  transparent: 'transparent',
} as const;

export type Palette = { [K in keyof typeof designColors]: string };

/**
 * For users who ask the system for more contrast: every text at least 4.5:1 on its background
 * (WCAG AA), every badge and outline at least 3:1. The design's blue and greys are lighter.
 */
const moreContrastColors: Partial<Palette> = {
  brand: '#0066CC',
  navigation: '#1565C0',
  textMuted: '#666666',
  textFaint: '#666666',
  placeholder: '#666666',
  price: '#C62828',
  priceCard: '#C62828',
  ranking: '#B71C1C',
  alert: '#C40000',
  danger: '#C62828',
  accent: '#A84300',
  accentEnd: '#B34A00',
  tabUnselected: 'rgba(0, 0, 0, 0.65)',
};

/**
 * The colours screens use, by these names and never a literal. Fixed before the first page is
 * drawn: as designed, or with more contrast when the user asked for it.
 */
export const colors: Palette = { ...designColors };

let moreContrast = false;

/** Switches to the more-contrast palette; called before any page draws. */
export function applyMoreContrast(): void {
  Object.assign(colors, moreContrastColors);
  moreContrast = true;
}

/**
 * How a link in running text stands out: by its colour in the design; with more contrast
 * underlined too, since no blue differs enough from the grey text around it.
 */
export function inlineLinkDecoration(): 'none' | 'underline' {
  return moreContrast ? 'underline' : 'none';
}

if (moreContrastAtStart()) applyMoreContrast();
