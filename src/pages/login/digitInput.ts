/** Full-width digits (as a Chinese input method types them) and the full-width plus, in ASCII. */
function halfWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0B]/g, (c) =>
    c === '\uFF0B' ? '+' : String.fromCharCode(c.charCodeAt(0) - 0xfee0),
  );
}

/** Keeps digits only, so a pasted letter never reaches the state. */
export function digits(text: string, max: number): string {
  return halfWidth(text).replace(/\D+/g, '').slice(0, max);
}

/** "+86" or "0086" before the number, with any brackets and spaces a contact card puts around it. */
const COUNTRY_PREFIX = /^[\s(（]*(?:\+|00)86[\s)）-]*/;
const MOBILE_LENGTH = 11;

/**
 * The mobile field's text: digits, at most 11. A pasted Chinese mobile number keeps its 11 digits
 * when it comes with its country code ("+86 138 0000 0001", "8613800000001") or in full width.
 */
export function mobileDigits(text: string): string {
  let number = halfWidth(text).replace(COUNTRY_PREFIX, '').replace(/\D+/g, '');
  // "86" before a whole mobile number (which starts with 1) is the country code without its plus.
  if (number.length === MOBILE_LENGTH + 2 && number.startsWith('861')) number = number.slice(2);
  return number.slice(0, MOBILE_LENGTH);
}
