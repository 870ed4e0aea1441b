// A send cut off by a reload leaves the appraisal unsent in History, once; sending it from there
// makes one whole server record. And a send writes no picture into the console.
import { expect, test, type Page } from '@playwright/test';
import { serverControl, type ScriptedReply } from '../support/server-control';
import { addPhotosAndFrontDamage, finish, goTo, signInAndLookUp } from '../support/send-road';
import { answerAlert } from '../support/sign-in';
import { popup, whenPicturesServed } from '../support/signed-in';

type BridgeName = 'none' | 'web';

/** Signed in as a user signs in, on the overview with photos and a damage. */
async function overviewWithPhotos(page: Page, bridge: BridgeName) {
  const dealer = await signInAndLookUp(page, bridge);
  await whenPicturesServed(page);
  expect(await goTo(page, 'appraisal.overview')).toBe(true);
  await addPhotosAndFrontDamage(page);
  return dealer;
}

/** The two photos, the two signatures and the front view's pins. */
const WHOLE_RECORD = [17, 9, 10, 2, 1];

const cuts: Array<[string, 'upload' | 'uploadImage', ScriptedReply[]]> = [
  ['the record', 'upload', [{ delayMs: 60_000, drop: true }]],
  ['an image', 'uploadImage', [{}, { delayMs: 60_000, drop: true }]],
];

for (const [step, operation, replies] of cuts) {
  for (const bridge of ['none', 'web'] as const) {
    test(`a reload during ${step} leaves one unsent appraisal, and its send one whole record (${bridge} bridge)`, async ({
      page,
    }) => {
      const { customerCode } = await overviewWithPhotos(page, bridge);
      await serverControl.script(customerCode, operation, ...replies);
      await finish(page);
      // the server holds the stalled call: the last of the scripted ones has arrived (the pin
      // pictures are drawn first, which takes a while on a busy machine)
      await expect
        .poll(async () => (await serverControl.received(customerCode)).requests[operation]?.count, {
          timeout: 15_000,
        })
        .toBe(replies.length);
      const before = (await serverControl.received(customerCode)).appraisals.length;

      await page.reload();
      // signed in again by itself; the overview does not come back for a second Finish
      await expect(page).toHaveURL(/#\/appraisal\/lookup$/);
      await page.getByRole('button', { name: 'history' }).click();
      await expect(page.getByText('1 unsent appraisals')).toBeVisible();

      await page.getByRole('button', { name: 'send all' }).click();
      // five pictures go one after another
      await expect(popup(page, 'Appraisals Successfully Sent')).toBeVisible({ timeout: 20_000 });
      await answerAlert(
        page,
        'Appraisals Successfully Sent',
        'The appraisals have been successfully sent.',
      );
      await expect(page.getByText('No unsent appraisals', { exact: true })).toBeVisible();
      const { appraisals, images } = await serverControl.received(customerCode);
      expect(appraisals).toHaveLength(before + 1);
      const last = appraisals[appraisals.length - 1];
      const sent = images.filter((image) => image.assessmentId === last.id);
      expect(sent.map((image) => image.typeId)).toEqual(WHOLE_RECORD);
      // the photographs' files, not the placeholder picture
      if (bridge === 'web') {
        const photos = sent.filter((image) => [1, 2].includes(image.typeId));
        expect(photos.map((photo) => photo.dataUrl.slice(0, 15))).toEqual([
          'data:image/jpeg',
          'data:image/jpeg',
        ]);
      }
    });
  }
}

for (const bridge of ['none', 'web'] as const) {
  test(`no console line of a send holds a picture (${bridge} bridge)`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await overviewWithPhotos(page, bridge);
    await finish(page);
    await expect(popup(page, 'Appraisal Successfully Sent')).toBeVisible();
    // the clean-up after the send has run
    await page.waitForTimeout(500);
    expect(lines.filter((line) => /data:[a-z]+\/[a-z]+;base64,/i.test(line))).toEqual([]);
  });
}
