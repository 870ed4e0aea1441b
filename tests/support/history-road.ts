// The history page as the browser tests reach it: appraisals put into the device store as the
// application keeps them, and the page opened from the lookup page's "history" button.
import { expect, type Page } from '@playwright/test';
import type {} from './test-hook';

export interface StoredRow {
  saveDate: string;
  localId: number;
  vrm: string;
  colour: unknown;
  make?: unknown;
  model?: unknown;
}

/** "yyyy-MM-dd HH:mm:ss" in the page's own time, `days` back and at the given hour. */
export const saveDateIn = (page: Page, days: number, hour: number, minute = 0) =>
  page.evaluate(
    ({ days, hour, minute }) => {
      const date = new Date();
      date.setDate(date.getDate() - days);
      date.setHours(hour, minute, 0, 0);
      const two = (n: number) => String(n).padStart(2, '0');
      return (
        `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
        `${two(date.getHours())}:${two(date.getMinutes())}:00`
      );
    },
    { days, hour, minute },
  );

/**
 * Puts appraisals into the device store as the application would have kept them: each is a
 * record the builder made for a found vehicle, with its own save time and device id. Without a
 * bridge the list is written into the browser's storage as it stands; with the web bridge's
 * files the store saves each (and gives it its own save time).
 */
export async function storeUnsent(
  page: Page,
  customerCode: string,
  rows: StoredRow[],
): Promise<void> {
  await page.evaluate(
    async ({ customerCode, rows }) => {
      const { $appraisalData } = window.__appTest.services;
      const list = rows.map((row) => {
        $appraisalData.init({
          vrm: row.vrm,
          enteredVrm: true,
          make: (row.make ?? 'Volkswagen') as string,
          model: (row.model ?? 'Golf') as string,
          colour: row.colour as string,
          bodyStyle: 'Hatchback',
          fuel: 'Petrol',
          noOfSeats: '5',
          regDate: '15/03/2019',
          dvlaMakeCode: 'VW',
        });
        return { ...$appraisalData.build(), saveDate: row.saveDate, localId: row.localId };
      });
      $appraisalData.init();
      const { $bridge, $storage } = window.__appTest.services;
      if (!$bridge.files) {
        localStorage.setItem(`appraisals_${customerCode}`, JSON.stringify(list));
        return;
      }
      for (const record of list) await $storage.saveAppraisal(record);
    },
    { customerCode, rows },
  );
}

export const groups = (page: Page) => page.locator('.history-group');

export async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'history' }).click();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
}
