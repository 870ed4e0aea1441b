// The history page and the summary page it opens: unsent appraisals by day, send all, the
// server's sent list, and an earlier appraisal reviewed, edited, discarded or sent again.
import { expect, test, type Page } from '@playwright/test';
import { RULES } from '../../server/data/rules';
import { SEEDED_APPRAISAL_IDS, SEEDED_TRANSACTION_REF } from '../../server/data/appraisals';
import { serverControl } from '../support/server-control';
import { tapWhenStill, whenStill } from '../support/still';
import { expectNoSeriousFindings, openSignedIn, popup } from '../support/signed-in';
import {
  groups,
  openHistory,
  saveDateIn,
  storeUnsent,
  type StoredRow,
} from '../support/history-road';

/** A received record's members before `customerCode`, in the order they came. */
const membersBeforeTheDealer = (record: Record<string, unknown>) => {
  const members = Object.keys(record);
  // Names like these come out of Object.keys in the order they were added. The record must hold
  // customerCode: without it indexOf gives -1, and slice(0, -1) would return all names but the
  // last.
  return members.slice(0, members.indexOf('customerCode'));
};

/**
 * Rows are listed oldest first, which the send-all test relies on when it takes rows[0] for the
 * oldest. The first number is days back, then hour and minute: 1, 17, 30 appears under "Yesterday"
 * as "Saved at 5:30 pm". Today's row is one minute past midnight, so it lies in the past for
 * nearly the whole day.
 */
async function threeUnsent(page: Page, customerCode: string): Promise<StoredRow[]> {
  const rows = [
    { saveDate: await saveDateIn(page, 1, 9), localId: 1, vrm: 'AA11AAA', colour: 'Red' },
    { saveDate: await saveDateIn(page, 1, 17, 30), localId: 2, vrm: 'BB22BBB', colour: 'Blue' },
    { saveDate: await saveDateIn(page, 0, 0, 1), localId: 3, vrm: 'CC33CCC', colour: 'Grey' },
  ];
  // Sign-in has to come first, since the rows are stored under its customer code, and the history
  // page is opened afterwards so that it finds them.
  await storeUnsent(page, customerCode, rows);
  return rows;
}

test.describe('the history page', () => {
  test('unsent appraisals by day, newest first, the prefixes in a first row only', async ({
    page,
  }) => {
    const { customerCode } = await openSignedIn(page);
    await threeUnsent(page, customerCode);
    await openHistory(page);

    await expect(page.getByText('3 unsent appraisals')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Unsent Appraisals', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Three rows make two groups: one saved today and two saved yesterday.
    await expect(groups(page)).toHaveCount(2);
    await expect(groups(page).nth(0).getByRole('heading')).toHaveText('Today');
    await expect(groups(page).nth(1).getByRole('heading')).toHaveText('Yesterday');
    const yesterday = groups(page).nth(1).getByRole('button');
    await expect(yesterday).toHaveCount(2);
    // newest first; the prefixes only in a group's first row
    await expect(yesterday.nth(0)).toContainText('Volkswagen - Golf');
    await expect(yesterday.nth(0)).toContainText('Colour: Blue');
    await expect(yesterday.nth(0)).toContainText('Saved at 5:30 pm');
    await expect(yesterday.nth(0)).toContainText('BB22BBB');
    // Red was saved at 9:00 and Blue at 17:30, so Red comes second in its group and shows its bare
    // values.
    await expect(yesterday.nth(1)).toContainText('Red');
    await expect(yesterday.nth(1)).not.toContainText('Colour: ');
    await expect(yesterday.nth(1)).toContainText('9:00 am');
    await expect(yesterday.nth(1)).not.toContainText('Saved at ');
    await expect(groups(page).nth(0)).toContainText('Colour: Grey');
    await expectNoSeriousFindings(page);
  });

  test('no appraisals: the empty texts of both tabs, online and offline', async ({
    page,
    context,
  }) => {
    await openSignedIn(page);
    await openHistory(page);
    await expect(page.getByText('No unsent appraisals', { exact: true })).toBeVisible();
    await expect(page.getByText('Unable to find any unsent appraisals')).toBeVisible();
    // With nothing to send the button stays in place but is disabled. On the sent tab it is gone
    // altogether, which is why a count of 0 is asked for there.
    await expect(page.getByRole('button', { name: 'send all' })).toBeDisabled();

    await page.getByRole('tab', { name: 'Sent Appraisals', exact: true }).click();
    await expect(page.getByText('No historical appraisals available')).toBeVisible();
    await expect(
      page.getByText('Your account shows no appraisals having been performed'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'send all' })).toHaveCount(0);
    // The tab is already open when the connection goes, so the text has to change by itself, with
    // no click or reload in between.
    await context.setOffline(true);
    await expect(page.getByText('Unable to load due to connection issues')).toBeVisible();
    await expect(page.getByText('Please check and try again')).toBeVisible();
    await context.setOffline(false);
  });

  test('a sent row opens as sent; back from its summary shows the sent tab', async ({ page }) => {
    await openSignedIn(page, { seedHistory: true });
    await openHistory(page);
    await page.getByRole('tab', { name: 'Sent Appraisals', exact: true }).click();
    // The seeded appraisals fall under two dates. The same count is looked for again after coming
    // back from the summary.
    await expect(groups(page)).toHaveCount(2);
    await expectNoSeriousFindings(page);
    // the older one came back from the server still marked unsent: it opens as sent all the same
    await groups(page).nth(1).getByRole('button').first().click();

    await expect(page.getByText('Status: Sent')).toBeVisible();
    // Nothing has been edited yet, so a sent appraisal offers neither send nor Next. An edit is
    // what opens Next; an unsent appraisal differs in that its send button is enabled from the
    // start.
    await expect(page.getByRole('button', { name: 'send', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expectNoSeriousFindings(page);

    await tapWhenStill(page.getByRole('button', { name: 'Back' }));
    await expect(page.getByRole('tab', { name: 'Sent Appraisals', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(groups(page)).toHaveCount(2);
  });

  test('a sent appraisal that cannot be fetched: "Appraisal Unavailable", the page stays', async ({
    page,
  }) => {
    const { customerCode } = await openSignedIn(page, { seedHistory: true });
    await openHistory(page);
    await page.getByRole('tab', { name: 'Sent Appraisals', exact: true }).click();
    // Scripted after the list is opened and before the tap, so the 500 meets the request for one
    // appraisal's details. The list comes through a different call, historySearch, and is not
    // touched by it.
    await serverControl.script(customerCode, 'select', { status: 500 });
    await groups(page).nth(0).getByRole('button').first().click();
    const unavailable = popup(page, 'Appraisal Unavailable');
    await expect(unavailable).toContainText(
      'Unable to retrieve appraisal details at this time. Please try later.',
    );
    await unavailable.getByRole('button', { name: 'OK' }).click();
    // A failed fetch must not lead on to a summary with no record behind it: after OK the address
    // is still that of the history page.
    await expect(page).toHaveURL(/#\/appraisal\/history$/);
  });
});

test.describe('at 1024x768', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('a row with a long unbroken model is cut on the screen and named whole; no "[object Object]"', async ({
    page,
  }) => {
    // 17 letters and 120 more make 137 characters without a space, so the browser has no place to
    // wrap the name.
    const model = `GolfGTDBlueMotion${'X'.repeat(120)}`;
    const { customerCode } = await openSignedIn(page);
    // The colour is an array and the make an object, where the row expects plain text. Joined into
    // a string as they are, they would read "Red,Blue" and "[object Object]"; the row is expected
    // to show a dash for the make and nothing for the colour.
    await storeUnsent(page, customerCode, [
      {
        saveDate: await saveDateIn(page, 0, 0, 1),
        localId: 1,
        vrm: 'AA11AAA',
        colour: ['Red', 'Blue'],
        make: { name: 'Volkswagen' },
        model,
      },
    ]);
    await openHistory(page);
    const row = page.locator('.history-row');
    await expect(row).toHaveCount(1);
    const name = row.locator('.history-name');
    // Both halves are needed. The ellipsis style is also reported for a name that fits, and a
    // scroll width above the client width shows that this one really overflows its box.
    expect(
      await name.evaluate((element) => ({
        cut: element.scrollWidth > element.clientWidth,
        ellipsis: getComputedStyle(element).textOverflow,
      })),
    ).toEqual({ cut: true, ellipsis: 'ellipsis' });
    // the whole row, its registration and time included, on the screen
    // once the page has slid in
    await whenStill(page);
    // boundingBox gives null for a row that is not visible, and the comparison then fails instead
    // of passing by accident. The right edge may be at most 1024, the width of the viewport.
    const box = await row.boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(1024);
    await expect(row.locator('.history-plate')).toBeInViewport({ ratio: 1 });
    // The cut is a matter of style, so the accessible name still carries all 137 characters. The
    // model consists of letters alone, so it can go into the pattern without escaping.
    await expect(row).toHaveAccessibleName(new RegExp(`^- ${model} Colour: AA11AAA`));
  });
});

test.describe('sending from the history page', () => {
  test('send all stops at the first failure, oldest first', async ({ page }) => {
    const { customerCode } = await openSignedIn(page);
    const rows = await threeUnsent(page, customerCode);
    await openHistory(page);
    await expect(page.getByText('3 unsent appraisals')).toBeVisible();

    // the oldest goes, the second oldest is refused
    await serverControl.script(
      customerCode,
      'upload',
      {},
      { body: { results: { status: { id: 2 } } } },
    );
    // The scripted answers are used in order. The first upload gets {}, which changes nothing, so
    // it goes through; the second gets status id 2 and counts as refused. The third appraisal must
    // not be tried after that, which leaves 3 - 1 = 2 unsent.
    await page.getByRole('button', { name: 'send all' }).click();
    const failed = popup(page, 'Failed to Send Appraisals');
    await expect(failed).toContainText(
      'We were unable to send some of these appraisals. Please try again later.',
    );
    await expect(page.getByText('2 unsent appraisals')).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    const { appraisals } = await serverControl.received(customerCode);
    // One entry proves two things at once: the refused appraisal was not kept by the server, and
    // the run began with rows[0], yesterday at 9:00. Starting with the newest would have put
    // today's date here.
    expect(appraisals.map((stored) => stored.record.saveDate)).toEqual([rows[0].saveDate]);
    // the device's members in the record's place, not after the sections
    expect(membersBeforeTheDealer(appraisals[0].record)).toEqual([
      'saveDate',
      'transactionRef',
      'localId',
      'unsent',
    ]);
    await expect(page.getByText('AA11AAA')).toHaveCount(0);
    // the two still waiting can be sent again at once, without leaving the tab
    await expect(page.getByRole('button', { name: 'send all' })).toBeEnabled();
    // and the one just sent is on the sent tab, read again after the send
    await page.getByRole('tab', { name: 'Sent Appraisals', exact: true }).click();
    await expect(groups(page).getByText('AA11AAA')).toBeVisible();
  });

  test('no list from the server while online: the sent tab says so, not an empty account', async ({
    page,
  }) => {
    const { customerCode } = await openSignedIn(page, { seedHistory: true });
    // Set before the history page opens, so that its first request for the list meets the 503. A
    // single answer is scripted, which leaves the later visit to the server's normal reply.
    await serverControl.script(customerCode, 'historySearch', { status: 503 });
    await openHistory(page);
    await page.getByRole('tab', { name: 'Sent Appraisals', exact: true }).click();
    await expect(page.getByText('Unable to load due to connection issues')).toBeVisible();
    await expect(page.getByText('Please check and try again')).toBeVisible();
    await expect(page.getByText('No historical appraisals available')).toHaveCount(0);

    // once the server answers again, the next visit lists what it holds
    await page.getByRole('button', { name: 'home' }).click();
    await openHistory(page);
    await page.getByRole('tab', { name: 'Sent Appraisals', exact: true }).click();
    await expect(groups(page)).toHaveCount(2);
    await expect(page.getByText('Unable to load due to connection issues')).toHaveCount(0);
  });
});

test.describe('the summary of an unsent appraisal', () => {
  // Opens the newest unsent appraisal: the first row of the first group is today's CC33CCC, and
  // yesterday's two stay behind in the store. It ends once the summary shows "Status: Unsent", so
  // callers can use the buttons at once, and it returns the customer code for scripting the server
  // and reading the store.
  async function openFirstUnsent(page: Page): Promise<string> {
    // one tread reading per tyre, typed straight into the tyre page
    const { customerCode } = await openSignedIn(page, { rules: RULES.plain() });
    await threeUnsent(page, customerCode);
    await openHistory(page);
    await groups(page).nth(0).getByRole('button').first().click();
    await expect(page.getByText('Status: Unsent')).toBeVisible();
    return customerCode;
  }

  test('"send" succeeding: the alert and the history page without it', async ({ page }) => {
    await openFirstUnsent(page);
    await expect(page.getByRole('button', { name: 'send', exact: true })).toBeEnabled();
    await page.getByRole('button', { name: 'send', exact: true }).click();
    const sent = popup(page, 'Appraisal Successfully Sent');
    await expect(sent).toContainText('The appraisal has been successfully sent.');
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/appraisal\/history$/);
    // Three were stored and CC33CCC was sent, so 2 remain. The history page has to show this
    // without a reload.
    await expect(page.getByText('2 unsent appraisals')).toBeVisible();
    await expect(page.getByText('CC33CCC')).toHaveCount(0);
  });

  test('"send" failing: "Failed to Upload" and one stored copy, not two', async ({ page }) => {
    const customerCode = await openFirstUnsent(page);
    // The refusal is carried by status id 2 in the body and no HTTP error is set, so the app has
    // to read the answer to notice that the send failed.
    await serverControl.script(customerCode, 'upload', {
      body: { results: { status: { id: 2 } } },
    });
    await page.getByRole('button', { name: 'send', exact: true }).click();
    const failed = popup(page, 'Failed to Upload');
    await expect(failed).toContainText(
      'We were unable to send the appraisal. Please try again later.',
    );
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Status: Unsent')).toBeVisible();
    // Reads the device's own store and not the screen, because a second copy of the same appraisal
    // is what this test looks for. When the key is absent getItem gives null, and '[]' turns that
    // into an empty list.
    const stored = await page.evaluate(
      (code) => JSON.parse(localStorage.getItem(`appraisals_${code}`) ?? '[]'),
      customerCode,
    );
    // Sorted because the order in the store does not matter here. A record saved once more on
    // failure would make four entries, with CC33CCC twice.
    expect(stored.map((record: { vehicle: { vrm: string } }) => record.vehicle.vrm).sort()).toEqual(
      ['AA11AAA', 'BB22BBB', 'CC33CCC'],
    );
  });

  test('Edit on a stage, Save: "Edited"; Discard All Changes leaves the stored record as it was', async ({
    page,
  }) => {
    const customerCode = await openFirstUnsent(page);
    // Returns the raw text, not parsed records, so the comparison at the end also catches a
    // changed member order or an added member. It is a function because the store is read once
    // before the edit and once after the discard.
    const storedText = () =>
      page.evaluate((code) => localStorage.getItem(`appraisals_${code}`), customerCode);
    const before = await storedText();
    await expect(page.getByRole('button', { name: 'send', exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    const stages = page.locator('.summary-stage');
    await expect(stages.first()).toHaveClass(/active/);
    // getByText matches part of a text, but the "Edit" button does not contain "Edited", so a
    // count of 0 means that no stage carries the mark.
    await expect(page.getByText('Edited')).toHaveCount(0);
    await expectNoSeriousFindings(page);

    // A locator is looked up anew at each use, so the same constant still finds the stage after
    // the trip to the tyre page and back.
    const tyres = stages.filter({ hasText: 'Tyre Treads' });
    await tyres.click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/#\/appraisal\/tyre-treads$/);
    await page.getByRole('textbox', { name: 'OSF Tread (mm)' }).fill('5');
    await tapWhenStill(page.getByRole('button', { name: 'Save' }));

    await expect(page).toHaveURL(/#\/appraisal\/summary$/);
    await expect(tyres).toContainText('Edited');
    // Coming back selects the stage that was edited. On first opening it was the first stage that
    // was active.
    await expect(tyres).toHaveClass(/active/);
    await expect(page.getByText('OSF Tread:')).toBeVisible();
    // The two buttons swap roles after an edit: send, enabled before, is now disabled, and Next,
    // disabled before, is enabled. An edited appraisal therefore goes out by way of Next and not
    // straight from here.
    await expect(page.getByRole('button', { name: 'send', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    const discard = page.getByRole('button', { name: 'Discard All Changes' });
    await discard.click();
    const confirm = popup(page, 'Confirmation Required');
    await expect(confirm).toContainText('Are you sure you wish to discard all changes?');
    // allTextContents reads once without waiting, so it has to follow the check on the popup's
    // text, which does wait. Sorting leaves the order of the buttons open.
    expect((await confirm.getByRole('button').allTextContents()).sort()).toEqual([
      'Cancel',
      'Discard',
    ]);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must keep the edit, otherwise the second round below would have nothing left to
    // discard.
    await expect(tyres).toContainText('Edited');

    await discard.click();
    await popup(page, 'Confirmation Required').getByRole('button', { name: 'Discard' }).click();
    await expect(page).toHaveURL(/#\/appraisal\/history$/);
    await expect(page.getByText('3 unsent appraisals')).toBeVisible();
    // The value 5 typed for the tyre was held apart from the store all along, so the text must
    // equal the first reading character for character.
    expect(await storedText()).toBe(before);
  });
});

test('an edited sent appraisal goes out as a new record naming the first, with its reference', async ({
  page,
}) => {
  // As in the unsent tests, the plain rules give the tyre page one text box per tyre, which fill
  // can write to directly.
  const { customerCode } = await openSignedIn(page, { seedHistory: true, rules: RULES.plain() });
  await openHistory(page);
  await page.getByRole('tab', { name: 'Sent Appraisals', exact: true }).click();
  await groups(page).nth(0).getByRole('button').first().click();
  await expect(page.getByText('Status: Sent')).toBeVisible();

  await page.locator('.summary-stage').filter({ hasText: 'Tyre Treads' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'OSF Tread (mm)' }).fill('2');
  await tapWhenStill(page.getByRole('button', { name: 'Save' }));
  await expect(page).toHaveURL(/#\/appraisal\/summary$/);
  // An edited appraisal is sent in two steps: Next leads to the overview, and Finish there does
  // the sending.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Appraisal Overview' })).toBeVisible();
  await tapWhenStill(page.getByRole('button', { name: 'Finish' }));
  await expect(popup(page, 'Appraisal Successfully Sent')).toBeVisible();

  const { appraisals } = await serverControl.received(customerCode);
  // The server also reports the seeded appraisals, so they are filtered out to leave what this
  // test sent. The cast affects type checking alone and does nothing at run time.
  const sent = appraisals.filter((stored) => !SEEDED_APPRAISAL_IDS.includes(stored.id as never));
  expect(sent).toHaveLength(1);
  // toMatchObject compares the named members and lets the record hold others. The first seeded id
  // belongs to the row opened above, and the tread is the string '2', just as it was typed.
  expect(sent[0].record).toMatchObject({
    originalId: SEEDED_APPRAISAL_IDS[0],
    transactionRef: SEEDED_TRANSACTION_REF,
    tyres: { osf: '2' },
  });
  // The first appraisal's id may appear as originalId and nowhere as id, or the record would pass
  // for the old one and not a new one.
  expect(sent[0].record).not.toHaveProperty('id');
  // Unlike a record sent from the unsent list, this one has no localId or unsent member;
  // originalId stands in their place.
  expect(membersBeforeTheDealer(sent[0].record)).toEqual([
    'saveDate',
    'transactionRef',
    'originalId',
  ]);
});
