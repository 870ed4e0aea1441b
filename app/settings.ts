// Values that one build may need to point elsewhere: read at start-up from settings.json beside
// index.html and merged over these defaults, so a deployment changes them without a rebuild.

import type { ServerEnvironment } from './shared/services/appraisal-api';
import { isRecord } from './shared/guards';

export type { ServerEnvironment };

export interface Settings {
  /** Base addresses without a trailing "/"; the empty text is the page's own origin. */
  servers: Record<ServerEnvironment, string>;
  velmireGroupId: string;
  skorbeqCustomerCodes: string[];
  analyticsTrackingId: string;
  marketingContactAddress: string;
  licensingAgencyPhone: string;
  helpLinePhone: string;
  bridge: 'none' | 'web';
  appVersion: string;
}

export const DEFAULT_SETTINGS: Settings = {
  servers: {
    prod: 'https://trade.example.com',
    pre: 'https://trade-pre.example.com',
    uat: '',
    local: '',
  },
  velmireGroupId: 'VEL01',
  skorbeqCustomerCodes: ['7000001', '7000002', '7000003'],
  analyticsTrackingId: 'UA-00000000-1',
  marketingContactAddress: 'trade.marketing@example.com',
  licensingAgencyPhone: '0300 790 6802',
  helpLinePhone: '0800 000 0000',
  bridge: 'none',
  appVersion: '3.0.0-Local',
};

/** Merges a settings file over the defaults; members of the wrong type are ignored. */
export function mergeSettings(raw: unknown, defaults: Settings = DEFAULT_SETTINGS): Settings {
  const merged: Settings = structuredClone(defaults);
  if (!isRecord(raw)) return merged;
  if (isRecord(raw.servers)) {
    for (const name of Object.keys(merged.servers) as ServerEnvironment[]) {
      const value = raw.servers[name];
      if (typeof value === 'string') merged.servers[name] = value.replace(/\/+$/, '');
    }
  }
  const texts = [
    'velmireGroupId',
    'analyticsTrackingId',
    'marketingContactAddress',
    'licensingAgencyPhone',
    'helpLinePhone',
    'appVersion',
  ] as const;
  for (const key of texts) {
    const value = raw[key];
    if (typeof value === 'string') merged[key] = value;
  }
  if (Array.isArray(raw.skorbeqCustomerCodes)) {
    merged.skorbeqCustomerCodes = raw.skorbeqCustomerCodes.filter(
      (code): code is string => typeof code === 'string',
    );
  }
  if (raw.bridge === 'none' || raw.bridge === 'web') merged.bridge = raw.bridge;
  return merged;
}

/** Reads settings.json beside the start page; a missing or broken file leaves the defaults. */
export async function loadSettings(url = './settings.json'): Promise<Settings> {
  try {
    const reply = await fetch(url, { cache: 'no-store' });
    if (!reply.ok) return mergeSettings(undefined);
    return mergeSettings(await reply.json());
  } catch (error) {
    console.warn('settings.json could not be read; using defaults', error);
    return mergeSettings(undefined);
  }
}
