/** The host's blue: app bar, progress bar, refresh indicator. */
export const HOST_BLUE = '#0099FF';
