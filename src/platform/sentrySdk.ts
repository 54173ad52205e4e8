// Devices carry one bundle: the SDK is there from the start, and its native half is linked in.
export type SentrySdk = typeof import('@sentry/react-native');

export function loadSentrySdk(): Promise<SentrySdk> {
  return Promise.resolve().then(() => require('@sentry/react-native') as SentrySdk);
}
