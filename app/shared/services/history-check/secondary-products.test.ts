/*
 * Runs the MOT check, the Drel check and the warranty levels against a real KivCheckResultHolder,
 * with FakeEnquiries standing where the server would be. Each group has a factory that builds a
 * fresh service around a holder already filled by a check reply, so no state passes from one test
 * to the next. A test starts a run, answers the last enquiry by hand through succeed or fail, then
 * reads the outcome from the holder, the tile or the promise. MOT and warranty enquiries go out at
 * once, while a Drel run goes out some ticks later, so those tests wait for api.sent to fill
 * before they answer.
 */
import { describe, expect, test, vi } from 'vitest';
import { isFirstButton, type PromptResult } from '../shell/dialogs';
import type { WarrantyProduct } from '../server/products';
import { AMBER, GREEN, RED, TAP_TO_RUN } from './check-status';
import { DrelCheck, DREL_FAILED_TEXT, MILEAGE_PROMPT, MILEAGE_PROMPT_TITLE } from './drel-check';
import { KivCheckResultHolder } from './kiv-check-result';
import { KivCheckTile } from './kiv-check-tile';
import { ECHO, FakeEnquiries } from '../../../components/testing/kiv-check';
import { MotCheck } from './mot-check';
import { Warranty } from './warranty';

/**
 * Check data with a basic section, which both the MOT and the Drel check need: without it the
 * first sends nothing and the second offers no run at all.
 */
const BASIC = { basic: { vrm: 'AB12CDE', make: 'FORD' } };

/**
 * Gives a holder in the state it has after an answered check. ECHO is the request echoed with that
 * reply, and its values (771, S-9, TRN771) turn up again in the queries of the follow-up
 * enquiries.
 */
function holderWith(data: unknown = BASIC) {
  // Months count from zero, so this clock stands at 19 December 2026.
  const results = new KivCheckResultHolder(() => new Date(2026, 11, 19));
  results.init(data, ECHO);
  return results;
}

describe('$motCheck', () => {
  // The status is handed out for the code KIVMT alone, so a check asking under another code would
  // get undefined and count as not secondary.
  function mot(status: string | undefined, data: unknown = BASIC) {
    const api = new FakeEnquiries();
    const results = holderWith(data);
    const check = new MotCheck({
      api,
      products: { getSecondaryProductStatus: (code) => (code === 'KIVMT' ? status : undefined) },
      results,
    });
    return { api, results, check };
  }

  // FORBIDDEN is a status outside the enabled list; undefined is the case of no status at all,
  // which isSecondary rules out before it looks at the list.
  test.each([
    ['ALLOWED', true],
    ['RECOMMENDED', true],
    ['MANDATORY', true],
    ['FORBIDDEN', false],
    [undefined, false],
  ])('with the status %s is secondary: %s', (status, secondary) => {
    expect(mot(status).check.isSecondary()).toBe(secondary);
  });

  // The data has a tracker section but no basic one, so the run returns before it reaches enquire.
  // It still has to resolve, because the tile waits for that promise.
  test('without basic data sends nothing and succeeds', async () => {
    const { api, check } = mot('ALLOWED', { tracker: {} });
    await expect(check.runAsSecondary()).resolves.toBeUndefined();
    expect(api.sent).toHaveLength(0);
  });

  // The colour follows expiryStatus, and a reply with no results comes out red. The timeout row
  // carries the same motData as the first row and yet has no details, so the presence of motData
  // alone does not decide that.
  test.each([
    [
      'MOT data',
      { results: { resultCode: 'SUCCESS', motData: { taxValid: 'YES' }, expiryStatus: 'green' } },
      GREEN,
      true,
    ],
    [
      'a timeout',
      { results: { resultCode: 'TIMEOUT', motData: { taxValid: 'YES' }, expiryStatus: 'amber' } },
      AMBER,
      false,
    ],
    ['a reply without results', { status: { id: 0 } }, RED, false],
  ])('a reply with %s', async (_case, body, status, details) => {
    const { api, results, check } = mot('ALLOWED');
    const run = check.runAsSecondary();
    // No wait is needed here: runAsSecondary runs up to its first await within the call, and the
    // enquiry is sent by then.
    api.last().succeed(body);
    await expect(run).resolves.toBeUndefined();
    expect(results.getMotStatus()).toBe(status);
    expect(results.getResults().isMotDetails()).toBe(details);
  });

  test('a failure stores nothing and succeeds; a late reply for an older result is dropped', async () => {
    const { api, results, check } = mot('ALLOWED');
    const failed = check.runAsSecondary();
    api.last().fail({ errors: [] });
    await expect(failed).resolves.toBeUndefined();
    expect(results.getResults().motExpiryStatus).toBeUndefined();
    // This run takes hold of the present result and is left open. The init() that follows replaces
    // that result, so the comparison made after the reply no longer matches and setMot is not
    // called.
    void check.runAsSecondary();
    results.init();
    api.last().succeed({ results: { motData: {}, expiryStatus: 'green' } });
    expect(results.getResults().isMotDetails()).toBe(false);
  });
});

describe('$drelCheck', () => {
  // Builds a Drel check whose dialogs are scripted: prompts and answers are used up in order, one
  // per call. A mileage of 0, the default, counts as not held and makes a run ask for one.
  function drel(
    status: string | undefined,
    options: {
      data?: unknown;
      mileage?: number;
      prompts?: PromptResult[];
      answers?: number[];
    } = {},
  ) {
    const api = new FakeEnquiries();
    const results = holderWith(options.data ?? BASIC);
    const appraisal = { mileage: options.mileage ?? 0 };
    // Copied because shift() below empties the queues, which would otherwise eat into the arrays
    // the test passed in.
    const prompts = [...(options.prompts ?? [])];
    const answers = [...(options.answers ?? [])];
    // Once a queue is empty the prompt confirms a mileage of 1 and the question is answered with
    // button 2, so a run never hangs on an unscripted dialog.
    const dialogs = {
      prompt: vi.fn(() => Promise.resolve(prompts.shift() ?? { buttonIndex: 1, input1: '1' })),
      confirm: vi.fn(() => Promise.resolve(answers.shift() ?? 2)),
    };
    const check = new DrelCheck({
      api,
      products: { getSecondaryProductStatus: (code) => (code === 'DRELCM' ? status : undefined) },
      results,
      appraisal: {
        // Read at each call, so a test can change appraisal.mileage while an enquiry is open.
        getMileage: () => appraisal.mileage,
        setMileage: (text) => {
          appraisal.mileage = Number(text);
        },
      },
      dialogs,
      isFirstButton,
    });
    const tile = new KivCheckTile('Drel Check');
    return { api, results, appraisal, dialogs, check, tile };
  }

  // Unlike the MOT check, where three statuses make it secondary, here MANDATORY alone runs by
  // itself, while ALLOWED and RECOMMENDED wait for a tap. A mandatory check with no drelCheck
  // section is red until one is stored. Without basic data neither run is offered and there is no
  // state.
  test.each([
    ['MANDATORY', BASIC, true, false, RED],
    ['ALLOWED', BASIC, false, true, TAP_TO_RUN],
    ['RECOMMENDED', BASIC, false, true, TAP_TO_RUN],
    ['FORBIDDEN', BASIC, false, false, undefined],
    [undefined, BASIC, false, false, undefined],
    ['MANDATORY', { tracker: {} }, false, false, undefined],
    ['RECOMMENDED', { tracker: {} }, false, false, undefined],
  ])(
    'status %s over %o: secondary %s, tap-to-run %s, state %o',
    (status, data, sec, sup, state) => {
      const { check, tile } = drel(status, { data });
      expect(check.isSecondary()).toBe(sec);
      expect(check.isSupplementary()).toBe(sup);
      expect(check.getStatus(tile)).toEqual(state);
    },
  );

  test('asks again until one to six digits are confirmed, and keeps the entry', async () => {
    // Four confirmed entries that must be refused: a comma, seven digits, nothing, and a letter.
    const prompts = ['12,000', '1234567', '', '12a'].map((input1) => ({ buttonIndex: 1, input1 }));
    // 45000 is a valid entry but comes with button 2, so it is not taken and the prompt returns.
    // The sixth entry, 000000, is confirmed and has six digits, which makes six prompts in all.
    prompts.push({ buttonIndex: 2, input1: '45000' }, { buttonIndex: 1, input1: '000000' });
    const { api, dialogs, check, appraisal } = drel('MANDATORY', { prompts });
    const run = check.runAsSecondary();
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    expect(dialogs.prompt).toHaveBeenCalledTimes(6);
    expect(dialogs.prompt).toHaveBeenCalledWith(MILEAGE_PROMPT, MILEAGE_PROMPT_TITLE);
    // The six zeros travel as the number 0. A zero that was typed in is accepted, although a zero
    // held by the appraisal is what caused the question.
    expect(api.last().query).toContain('mileage=0&odoReading=0');
    expect(appraisal.mileage).toBe(0);
    api.last().succeed({ results: { data: { drelCheck: { discrepancy: 'N' } } } });
    await run;
  });

  test('a mileage typed after the appraisal was replaced reaches neither it nor the server', async () => {
    const { api, dialogs, check, appraisal, results, tile } = drel('ALLOWED');
    let type: (answer: PromptResult) => void = () => {};
    // Keeps the first prompt open until the test calls type, which the promise executor sets at
    // once to the real resolver.
    dialogs.prompt.mockReturnValueOnce(new Promise((resolve) => (type = resolve)));
    check.runAsSupplementary(tile);
    await vi.waitFor(() => expect(dialogs.prompt).toHaveBeenCalled());
    // The new result has basic data too, so the run cannot be stopped merely by that section being
    // absent.
    results.init(BASIC);
    type({ buttonIndex: 1, input1: '12000' });
    // One timer turn lets the pending promise callbacks run first. Without it the checks below
    // would pass before the typed answer had been looked at.
    await new Promise((resolve) => setTimeout(resolve));
    expect(appraisal.mileage).toBe(0);
    expect(api.sent).toHaveLength(0);
    expect(dialogs.prompt).toHaveBeenCalledTimes(1);
  });

  test('a mileage held asks nothing; the record keeps the mileage sent', async () => {
    const { api, dialogs, check, appraisal, results, tile } = drel('ALLOWED', { mileage: 45000 });
    check.runAsSupplementary(tile);
    // A tap run returns no promise to await, so the test polls for the enquiry instead.
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    expect(dialogs.prompt).not.toHaveBeenCalled();
    expect(api.last().query).toBe(
      'product=DRELCM&vrm=AB12CDE&mileage=45000&odoReading=45000&enquiryNo=771&session=S-9' +
        '&transactionReference=TRN771',
    );
    expect(tile.isLoading()).toBe(true);
    // Changed while the enquiry is open: the record below must still say 45000, the mileage the
    // answer was given for.
    appraisal.mileage = 46000;
    api
      .last()
      .succeed({ results: { data: { drelCheck: { descriptionText: 'Fine', discrepancy: 'N' } } } });
    // Read straight after succeed with no await, so the record and the tile flags have to be
    // written within the reply callback itself.
    expect(results.getResults().drelCheck).toEqual({
      descriptionText: 'Fine',
      discrepancy: 'N',
      hasFailures: false,
      mileage: 45000,
    });
    expect([tile.isLoading(), tile.isLoaded()]).toEqual([false, true]);
    expect(check.getStatus(tile)).toBe(GREEN);
  });

  const warnings = [
    { code: 'D201', description: 'Incomplete' },
    { code: 'D202', description: 'Updating' },
  ];

  // A reply can arrive as a success and still be a failure when it has no drelCheck section; its
  // warnings and errors are then kept. For a failed request the text is built from the code passed
  // beside the body, as the 502 row shows, where the body is plain text.
  test.each([
    [
      'a reply without a section',
      (api: FakeEnquiries) =>
        api.last().succeed({ results: { status: { id: 1 }, warnings, errors: [] } }),
      { hasFailures: true, warnings, errors: [] },
    ],
    [
      'an error list',
      (api: FakeEnquiries) => api.last().fail({ errors: [{ id: 500 }] }, 500),
      {
        hasFailures: true,
        warnings: [],
        errors: [{ description: 'Request failed with code 500' }],
      },
    ],
    [
      'a body without an error list',
      (api: FakeEnquiries) => api.last().fail('Bad gateway', 502),
      {
        hasFailures: true,
        warnings: [],
        errors: [{ description: 'Request failed with code 502' }],
      },
    ],
  ])('a tap run answered with %s leaves a red failure record', async (_case, answer, record) => {
    const { api, check, results, tile } = drel('ALLOWED', { mileage: 100 });
    check.runAsSupplementary(tile);
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    answer(api);
    expect(results.getResults().drelCheck).toEqual(record);
    // A failed run also ends as loaded; otherwise the tile would go back to its tap-to-run face
    // and hide the red record.
    expect(tile.isLoaded()).toBe(true);
    expect(check.getStatus(tile)).toBe(RED);
  });

  test.each([
    [1, 2, false],
    [2, 1, false],
  ])('an offline tap run answered %i sends %i enquiries', async (answer, sent) => {
    const { api, check, dialogs, tile } = drel('ALLOWED', { mileage: 100, answers: [answer] });
    check.runAsSupplementary(tile);
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    // No body and code 0 is how a request that never reached the server is reported. A tap run
    // then asks the user instead of storing a failure record.
    api.last().fail(null, 0);
    await vi.waitFor(() => expect(dialogs.confirm).toHaveBeenCalled());
    expect(dialogs.confirm).toHaveBeenCalledWith(DREL_FAILED_TEXT, 'Drel Check Failed', [
      'Retry',
      'Ok',
    ]);
    await vi.waitFor(() => expect(api.sent).toHaveLength(sent));
    // After Retry the second enquiry is still unanswered, so the tile is checked for Ok alone:
    // neither loading nor loaded, which leaves it ready for another tap.
    if (sent === 1) expect([tile.isLoading(), tile.isLoaded()]).toEqual([false, false]);
  });

  test('a failed secondary run stores a failure record instead of the reply section', async () => {
    const { api, check, results } = drel('MANDATORY', {
      data: { ...BASIC, drelCheck: { discrepancy: 'N' } },
      mileage: 100,
    });
    // The check's own reply brought a section without a discrepancy, so the tile is green before
    // the run starts.
    expect(results.getDrelCheckStatus()).toBe(GREEN);
    const run = check.runAsSecondary();
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    api.last().fail(null, 0);
    await expect(run).resolves.toBeUndefined();
    // The whole record is compared: the earlier discrepancy value must be gone, not merged with
    // the failure. The promise has still resolved, so the tile can finish.
    expect(results.getResults().drelCheck).toEqual({
      hasFailures: true,
      warnings: [],
      errors: [{ description: DREL_FAILED_TEXT }],
    });
    expect(results.getDrelCheckStatus()).toBe(RED);
  });

  test('a tap reply after a reset changes nothing', async () => {
    const { api, check, results, tile } = drel('ALLOWED', { mileage: 100 });
    check.runAsSupplementary(tile);
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    // The same pair of steps KivCheck.reset takes for the holder and the tiles, done here while
    // the enquiry is open.
    results.init();
    tile.reset();
    api.last().succeed({ results: { data: { drelCheck: { discrepancy: 'N' } } } });
    expect(results.getResults().drelCheck).toBeUndefined();
    expect([tile.isLoading(), tile.isLoaded()]).toEqual([false, false]);
  });
});

describe('$warranty', () => {
  // The sequence also gives the code and the value, so level(2) is WAR2 with a value of 2000;
  // extra can override any of them.
  const level = (sequence: number, extra: Partial<WarrantyProduct> = {}): WarrantyProduct => ({
    sequence,
    productCode: `WAR${sequence}`,
    warrantyValue: sequence * 1000,
    ...extra,
  });

  function warranty(levels: WarrantyProduct[]) {
    const api = new FakeEnquiries();
    const profile = levels;
    const service = new Warranty({
      api,
      products: {
        // Sorts in place and returns the same array with the same records, so marks set by the
        // service can be read back through profile.
        getKivCheckWarrantyProducts: () => profile.sort((a, b) => a.sequence - b.sequence),
      },
      results: holderWith(),
    });
    return { api, service, profile };
  }

  const codes = (list: WarrantyProduct[]) => list.map((entry) => entry.productCode);

  // Without a default the lowest sequence is current, and of two defaults the lower one wins, 2
  // before 3. A level with vinVrmMandatory is not listed, and being the default does not help it:
  // WAR2 becomes current instead.
  test.each([
    ['no default', [level(3), level(1), level(2)], ['WAR1', 'WAR2', 'WAR3'], 'WAR1'],
    [
      'two defaults',
      [level(3, { default: true }), level(2, { default: true })],
      ['WAR2', 'WAR3'],
      'WAR2',
    ],
    [
      'a level never offered',
      [level(1, { default: true, vinVrmMandatory: true }), level(2)],
      ['WAR2'],
      'WAR2',
    ],
    ['no levels', [], [], undefined],
  ])('with %s', (_case, levels, listed, current) => {
    const { service, profile } = warranty(levels);
    expect(codes(service.getWarranties())).toEqual(listed);
    expect(service.getWarranty()?.productCode).toBe(current);
    expect(service.isWarrantyProducts()).toBe(listed.length > 0);
    // the marks sit on the profile's own records
    expect(profile.filter((entry) => entry.selected).map((entry) => entry.productCode)).toEqual(
      current ? [current] : [],
    );
  });

  test('tap and Cancel, then Confirm without a tap, leave the level; tap and Confirm change it', () => {
    const { service } = warranty([level(1), level(2), level(3)]);
    const [first, , third] = service.getWarranties();
    service.displayModal();
    expect(service.dialog).toEqual({ made: true, open: true });
    // A tap moves the mark at once, but the current level changes at confirm. Cancel therefore has
    // to put the mark back on the first level.
    service.tapRow(third);
    expect(third.selected).toBe(true);
    service.cancel();
    expect(service.dialog.open).toBe(false);
    expect(service.getWarranty()).toBe(first);
    expect(first.selected && !third.selected).toBe(true);
    service.displayModal();
    // Confirms without a new tap: the tap cancelled before must be forgotten, not picked up now.
    service.confirm();
    expect(service.getWarranty()).toBe(first);
    service.displayModal();
    service.tapRow(third);
    service.confirm();
    expect(service.getWarranty()).toBe(third);
    service.displayModal();
    // The same again with the third level current, so an untouched dialog keeps the present level
    // rather than going back to the first.
    service.confirm();
    expect(service.getWarranty()).toBe(third);
  });

  test('asking a profile without levels again and again changes nothing a page would redraw for', () => {
    const { service } = warranty([]);
    const list = service.getWarranties();
    expect(service.getWarranty()).toBeUndefined();
    expect(service.isWarrantyProducts()).toBe(false);
    // Compares identity, not content: a new empty array per call would count as a change to a page
    // that reads it while rendering.
    expect(service.getWarranties()).toBe(list);
  });

  test('a restore makes the saved level current when still offered, else the default', () => {
    const { service } = warranty([level(1, { default: true }), level(2)]);
    service.restoreWarranty('WAR2');
    expect(service.getWarranty()?.productCode).toBe('WAR2');
    // WAR9 is not offered, so the default comes back, and WAR2 from the restore before does not
    // linger.
    service.restoreWarranty('WAR9');
    expect(service.getWarranty()?.productCode).toBe('WAR1');
  });

  test('the enquiry names the current level and the check echo; a failure hands the body on', async () => {
    const { api, service } = warranty([level(1)]);
    const reply = service.warrantyCheck('AB12CDE', 'VIN0001');
    expect(api.last().query).toBe(
      'product=WAR1&vrm=AB12CDE&vin=VIN0001&session=S-9&enquiryNo=771&transactionReference=TRN771',
    );
    api.last().fail({ errors: [{ id: 500 }] });
    // The caller gets the failure body unchanged. KivCheck catches this rejection and logs a
    // warning, so a failed warranty request does not fail the check.
    await expect(reply).rejects.toEqual({ errors: [{ id: 500 }] });
  });
});
