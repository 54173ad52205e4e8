// Browsers say it synchronously: the user's "more contrast" preference (prefers-contrast: more).

export function moreContrastAtStart(): boolean {
  try {
    return globalThis.matchMedia?.('(prefers-contrast: more)').matches ?? false;
  } catch {
    return false;
  }
}

export async function moreContrastAsked(): Promise<boolean> {
  return moreContrastAtStart();
}
