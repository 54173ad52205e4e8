import { embeddedSettings } from '@/platform/embeddedSettings';

import { resolveSettings, Settings, validateSettings } from './settings';

export enum Env {
  PROD = 'PROD',
}

function loadSettings(): Settings {
  const embedded = embeddedSettings();
  // Tests and tools run without a build: they get the sandbox defaults.
  return embedded ? validateSettings(embedded) : resolveSettings({});
}

/** The validated deployment values, fixed for the life of the process. */
export const settings: Settings = loadSettings();

const bases: Record<
  Env,
  { gateway: string; auth: string; web: string; prescribe: string; user: string }
> = {
  [Env.PROD]: {
    gateway: settings.gatewayOrigin,
    auth: settings.authOrigin,
    web: settings.webOrigin,
    prescribe: settings.prescribeOrigin,
    user: settings.userOrigin,
  },
};

export class Config {
  static readonly env: Env = Env.PROD;
  static get baseUrl(): string {
    return `${bases[Config.env].gateway}/facade/kmt-api`;
  }
  static get coreUrl(): string {
    return `${bases[Config.env].gateway}/facade/kmt-core-api`;
  }
  static get loginBaseUrl(): string {
    return bases[Config.env].auth;
  }
  static get webBaseUrl(): string {
    return bases[Config.env].web;
  }
  static get preScribeUrl(): string {
    return bases[Config.env].prescribe;
  }
  static get userUrl(): string {
    return bases[Config.env].user;
  }
  static readonly bxChannel = 'duvarkelim';
}

export { APP_VERSION_CODE } from './appVersion';

/** Origins of the service's own H5 pages: the only ones that get the token, the bridge and permissions. */
export function serviceOrigins(): string[] {
  return [
    settings.webOrigin,
    settings.prescribeOrigin,
    settings.userOrigin,
    settings.feedbackOrigin,
  ];
}

export function isServiceOrigin(origin: string): boolean {
  const wanted = origin.replace(/\/+$/, '').toLowerCase();
  return serviceOrigins().some((o) => o.toLowerCase() === wanted);
}

/** Origin of an absolute http(s) address, or null. */
export function originOf(address: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}
