// The app's own version, in one place: the version check compares the gateway's newest release
// with the code, and the builds take both for the stores (Android versionCode, iOS CFBundleVersion).
// Raise the code by one for every store upload.

/** The app's own version code. */
export const APP_VERSION_CODE = 7;

/** The version users see (Android versionName, iOS CFBundleShortVersionString). */
export const APP_VERSION_NAME = '1.0.0';
