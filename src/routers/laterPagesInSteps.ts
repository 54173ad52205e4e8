// The later pages' chunk is entered here. Evaluating all of it at once is one task of about a
// quarter of a second on a slow phone, right after the consent page is drawn, and a tap on that
// page would wait for it. Its biggest libraries are evaluated first, one per task, so no task is
// much longer than the biggest of them; the pages follow.
type Pages = typeof import('./laterPages');

export const librarySteps: (() => unknown)[] = [
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('@shopify/flash-list'),
  () => require('react-native-toast-message'),
  () => require('@/platform/qrCamera'),
  () => require('@/pages/home/HomePage'),
  () => require('@/pages/mine/MinePage'),
];

export function laterPages(): Pages {
  return require('./laterPages');
}
