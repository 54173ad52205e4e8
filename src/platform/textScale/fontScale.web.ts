import { parseTextScale, TEXT_SCALE_KEY } from './textScale';

function readScale(): number {
  try {
    return parseTextScale(globalThis.localStorage?.getItem(TEXT_SCALE_KEY));
  } catch {
    return 1;
  }
}

const SCALE = readScale();

/** The web's stand-in for the system text size, read once at start. */
export function fontScale(): number {
  return SCALE;
}
