// An unsent list that cannot be read is kept aside on the device, and the user hears of it once.
import { expect, test, type Page } from '@playwright/test';
import { useBridge } from '../support/send-road';
import { serverControl } from '../support/server-control';
import { answerAlert, openSignInPage, popup, signIn } from '../support/sign-in';

const TITLE = 'Unsent Appraisals Kept Aside';
const MESSAGE =
  'Your unsent appraisals could not be read. They have been kept on this device but were not ' +
  'sent. Please contact support for help.';

/** The customer's folder of the private files: each file's name and text. */
function customerFiles(page: Page, code: string): Promise<Record<string, string>> {
  return page.evaluate(async (code) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(`DATA_${code}`);
    const files: Record<string, string> = {};
    for await (const [name, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind === 'file') files[name] = await (await handle.getFile()).text();
    }
    return files;
  }, code);
}

test('web bridge: a corrupt unsent list is kept aside, said once, and never written over', async ({
  page,
}) => {
  await useBridge(page, 'web');
  const dealer = await serverControl.addDealer();
  const { customerCode: code } = dealer;
  await openSignInPage(page);
  // a list cut off in the middle of a record, with a character outside ASCII
  const corrupt = '[\n\t{"localId": 1, "vehicle": {"vrm": "AB12CDE"}, "note": "£5"},\n\t{"id"';
  await page.evaluate(
    async ({ code, corrupt }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(`DATA_${code}`, { create: true });
      const file = await folder.getFileHandle(`appraisals_${code}.json`, { create: true });
      const writable = await file.createWritable();
      await writable.write(corrupt);
      await writable.close();
    },
    { code, corrupt },
  );

  await signIn(page, dealer);
  await answerAlert(page, TITLE, MESSAGE);
  const aside = Object.keys(await customerFiles(page, code)).filter((name) =>
    name.startsWith(`appraisals_${code}.corrupt-`),
  );
  expect(aside).toHaveLength(1);

  // a new save makes a list of its own and leaves the one kept aside as it was
  await page.evaluate(() => window.__appTest.services.$storage.saveAppraisal({ id: 'new' }));
  const files = await customerFiles(page, code);
  expect(files[aside[0]]).toBe(corrupt);
  expect(JSON.parse(files[`appraisals_${code}.json`])).toEqual([
    expect.objectContaining({ id: 'new' }),
  ]);

  // the next start signs in again and says nothing more
  await page.reload();
  await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
  const registration = page.getByPlaceholder('reg num');
  await registration.fill('AB12CDE');
  await registration.press('Enter');
  await expect(page).toHaveURL(/#\/appraisal\/vehicle$/);
  await expect(popup(page, TITLE)).toHaveCount(0);
  expect((await customerFiles(page, code))[aside[0]]).toBe(corrupt);
});
