// The settings file a browser test starts the application with: the shipped one, changed.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** The file the build copies beside the start page. */
export const SHIPPED_SETTINGS = JSON.parse(readFileSync('public/settings.json', 'utf8')) as Record<
  string,
  unknown
>;

/**
 * Answers settings.json with the shipped file and `changes` over it. On the context, not the
 * page: once the service worker controls a page it fetches the file itself, past page routes.
 */
export async function useSettings(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page
    .context()
    .route('**/settings.json', (route) =>
      route.fulfill({ json: { ...SHIPPED_SETTINGS, ...changes } }),
    );
}

/** Starts the application with this bridge in its settings file. */
export function useBridge(page: Page, bridge: 'none' | 'web'): Promise<void> {
  return useSettings(page, { bridge });
}
