// The road to the overview page for the sending tests: a dealer of its own, signed in, a vehicle
// looked up on the lookup page as a user does, then the overview opened through the page
// manager (the capture pages in between are not what these tests are about).
import { expect, type Page } from '@playwright/test';
import { openSignedIn } from './signed-in';
import { serverControl, type DealerInput } from './server-control';
import { useBridge } from './settings-file';
import { tapWhenStill, whenStill } from './still';
import { openSignInPage, signIn } from './sign-in';

export { useBridge };

/**
 * A new dealer on that bridge, signed in from the sign-in page as a user signs in (so that the
 * sign-in is stored and the working state is saved from then on), with AB12CDE looked up: the
 * vehicle page.
 */
export async function signInAndLookUp(page: Page, bridge: 'none' | 'web') {
  await useBridge(page, bridge);
  const dealer = await serverControl.addDealer();
  await openSignInPage(page);
  await signIn(page, dealer);
  const entry = page.getByPlaceholder('reg num');
  await entry.fill('AB12CDE');
  await entry.press('Enter');
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  return dealer;
}

/** Fills the key-value store until it refuses every write. */
export async function fillKeyValueStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    let key = 0;
    for (let size = 256 * 1024; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${(key += 1)}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

export async function openOverview(
  page: Page,
  dealer: Partial<DealerInput> = {},
  vrm = 'AB12CDE',
): Promise<{ customerCode: string }> {
  const signedIn = await openSignedIn(page, dealer);
  const entry = page.getByPlaceholder('reg num');
  await entry.fill(vrm);
  await entry.press('Enter');
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  expect(await goTo(page, 'appraisal.overview')).toBe(true);
  await expect(page.getByRole('heading', { name: 'Appraisal Overview' })).toBeVisible();
  return signedIn;
}

export function goTo(page: Page, state: string): Promise<boolean> {
  return page.evaluate(
    (name) => window.__appTest.services.$pageManager.go(name as never) as Promise<boolean>,
    state,
  );
}

export const finish = (page: Page) => tapWhenStill(page.getByRole('button', { name: 'Finish' }));

/** The report's eight valuation cells, Live then Monthly, Clean to Retail. */
export async function valuationCells(page: Page): Promise<string[]> {
  const rows = page.locator('.valuation-grid tbody tr');
  const texts: string[] = [];
  for (let row = 0; row < 2; row += 1) {
    const cells = rows.nth(row).locator('td');
    for (let cell = 0; cell < 4; cell += 1) {
      texts.push(((await cells.nth(cell).textContent()) ?? '').trim());
    }
  }
  return texts;
}

/** Writes a stroke across a pad, as a finger would. */
export async function sign(page: Page, surfaceId: string): Promise<void> {
  const pad = page.locator(`#${surfaceId}`);
  // a pad takes strokes once its watermark has loaded, and is where it is drawn once its page
  // has slid in (a box read mid-slide puts the stroke beside the pad)
  await expect(pad).toHaveCSS('touch-action', 'none');
  await whenStill(page);
  const box = await pad.boundingBox();
  if (!box) throw new Error(`no pad ${surfaceId}`);
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 8 });
  await page.mouse.up();
}

/**
 * Two vehicle photographs (OSF, NSR) and one damage with its pin on the front view, put into
 * the capture services as the photo tiles and the damage page would. With the web bridge the
 * photos are files in the customer's folder; without one the browser's sample picture.
 */
export async function addPhotosAndFrontDamage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { $images, $storage, $bridge, $damage, $flatpack } = window.__appTest.services;
    const photo = async () => {
      if (!$bridge.files) return 'img/damage.jpg';
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#4a6d8c';
      context.fillRect(0, 0, 160, 120);
      const blob = await new Promise<Blob>((done) =>
        canvas.toBlob((b) => done(b as Blob), 'image/jpeg'),
      );
      await $storage.createDeviceStorageDir().catch(() => undefined);
      return $storage.saveImage($storage.getDeviceStorageDir(), `${crypto.randomUUID()}.jpg`, blob);
    };
    for (const id of [1, 2]) {
      $images.addImage($images.create($images.type(id)!, await photo()));
    }
    $damage.loadDamages([
      {
        id: 1,
        flatpackId: 6,
        componentId: 11,
        componentDesc: 'Front Bumper',
        section: 'F',
        faultId: 3,
        faultDesc: 'Scratched',
        repairId: 4,
        repairDesc: 'Smart Repair',
        jovDamageType: 'Scratch',
      },
    ]);
    $flatpack.getFlatpacks().front.addPin(1, 40, 55);
  });
}
