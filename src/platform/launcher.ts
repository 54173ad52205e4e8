/** Hands addresses to other apps: payment apps, the dialler, the system browser or store. */
export { linkingLauncher as launcher } from './linkingLauncher';
