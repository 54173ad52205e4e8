// Devices carry one bundle: the SDK is there from the start, and its native half is linked in.
export type SentrySdk = Pick<typeof import('@sentry/react-native'), 'init' | 'captureException'>;

export function loadSentrySdk(): Promise<SentrySdk> {
  return Promise.resolve().then(() => require('@sentry/react-native') as SentrySdk);
}
