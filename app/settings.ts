// Values that one build may need to point elsewhere: read at start-up from settings.json beside
// index.html and merged over these defaults, so a deployment changes them without a rebuild.

import type { ServerEnvironment } from './shared/services/server/appraisal-api';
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

/** Where the last settings file read is kept, for the starts after it. */
export const KEPT_SETTINGS_KEY = 'appSettings';
/** How long a start that has a kept copy waits for the network before it goes on with it. */
export const KEPT_SETTINGS_WAIT_MS = 2000;

/** The page's key-value store, as far as the kept copy needs it. */
export interface KeptSettingsStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type Outcome = { read: unknown } | 'no file' | 'unreachable' | 'slow';

function pageStore(): KeptSettingsStore | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined; // a browser that refuses the page its storage
  }
}

function readKept(store: KeptSettingsStore | undefined): unknown {
  try {
    const text = store?.getItem(KEPT_SETTINGS_KEY);
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

function keep(store: KeptSettingsStore | undefined, raw: unknown): void {
  try {
    store?.setItem(KEPT_SETTINGS_KEY, JSON.stringify(raw));
  } catch (error) {
    console.warn('settings.json could not be kept for the next start', error);
  }
}

/** The file as the server (or, offline, the worker) answers it. */
async function fetchSettings(url: string): Promise<Outcome> {
  let reply: Response;
  try {
    // the start page's preload hint has asked for it already; this takes that reply
    reply = await fetch(url, { cache: 'no-store' });
  } catch (error) {
    console.warn('settings.json could not be read', error);
    return 'unreachable';
  }
  if (!reply.ok) return 'no file';
  try {
    return { read: await reply.json() };
  } catch (error) {
    console.warn('settings.json could not be read; using defaults', error);
    return 'no file';
  }
}

/**
 * Reads settings.json beside the start page; a missing or broken file leaves the defaults. The
 * file read is kept, so that a later start on a slow or absent network does not wait for it
 * longer than `waitMs` and goes on with the last one read; a first start waits for the file.
 */
export async function loadSettings(
  url = './settings.json',
  store = pageStore(),
  waitMs = KEPT_SETTINGS_WAIT_MS,
): Promise<Settings> {
  const kept = readKept(store);
  const read = fetchSettings(url).then((outcome) => {
    // a late reply too: the next start goes on with it
    if (typeof outcome === 'object') keep(store, outcome.read);
    return outcome;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const outcome =
    kept === undefined
      ? await read
      : await Promise.race([
          read,
          new Promise<Outcome>((resolve) => (timer = setTimeout(() => resolve('slow'), waitMs))),
        ]);
  clearTimeout(timer);
  if (typeof outcome === 'object') return mergeSettings(outcome.read);
  if (outcome === 'no file' || kept === undefined) return mergeSettings(undefined);
  return mergeSettings(kept);
}
