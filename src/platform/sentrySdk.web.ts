// The web build fetches the SDK as a chunk of its own, and only when reports are on.
export type SentrySdk = typeof import('@sentry/react-native');

export function loadSentrySdk(): Promise<SentrySdk> {
  return import('@sentry/react-native');
}
