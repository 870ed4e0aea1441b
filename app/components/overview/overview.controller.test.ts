/*
 * Checks the order in which `OverviewController` runs Finish and what it leaves behind when a step
 * fails. `harness` replaces the services with fakes that append a line to one shared `log`, so
 * most tests run `processAppraisal` and compare that log or a slice of it. Two counters, `held`
 * and `sending`, track the working-state hold and the deep-link gate, and some log lines carry
 * their value at that moment. Tests choose the send's ending, the dialog's buttons and the pressed
 * answer through the options.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import { NotStoredFailure } from '../../shared/services/sending/send-failure';
import type { UploadResult } from '../../shared/services/sending/upload';
import {
  FAILED_TITLE,
  NOT_SAVED_MESSAGE,
  OverviewController,
  SAVED_MESSAGE,
  SENT_MESSAGE,
  SENT_TITLE,
  SENT_WITH_INVALID_IMAGES_MESSAGE,
  type OverviewServices,
  type SignaturePad,
} from './overview.controller';

/**
 * Order matters here: numeric answers count buttons from 1, so with this list 2 means "Go to
 * History". The controller finds its target by the pressed label, and a label without an entry in
 * its map leads to history.
 */
const THREE = ['Return Home', 'Go to History', 'View Appraisal Summary'];
const TWO = ['View Appraisal Summary', 'Return Home'];
const NO_SUMMARY = ['Return Home', 'Go to History'];

/**
 * The three endings of an upload: it resolves with `result`, rejects with `failure`, or, for
 * 'expired', stays pending for good.
 */
type SendOutcome = { result: Partial<UploadResult> } | { failure: unknown } | 'expired';

/**
 * A fake pad without a drawing surface. `draw` stands in for a stroke, and `save` can be replaced
 * to make the picture fail; the attempt is logged before `save` runs, so a rejected save still
 * leaves its line.
 */
function pad(name: string, log: string[], save: () => Promise<string> = async () => `${name}.png`) {
  let edited = false;
  const handler: SignaturePad & { draw(): void } = {
    reset: () => {
      edited = false;
      log.push(`reset ${name}`);
    },
    isCanvasEdited: () => edited,
    saveSignature: () => {
      log.push(`save ${name}`);
      return save();
    },
    draw: () => (edited = true),
  };
  return handler;
}

function harness(
  options: {
    outcome?: SendOutcome;
    buttons?: string[];
    answer?: number | boolean;
    customerSave?: () => Promise<string>;
    pins?: () => Promise<unknown>;
    /** The service reports the record kept on the device before it is sent. */
    keeps?: boolean;
  } = {},
) {
  const log: string[] = [];
  const record = { vehicle: { vrm: 'AB12CDE' } } as AppraisalRecord;
  // Counts holds not yet released. The fake's release subtracts one on each call, so a forgotten
  // release leaves the count above 0 and a doubled one takes it below; checking for exactly 0
  // catches both.
  let held = 0;
  let sending = 0;
  let expiredHook: (() => unknown) | undefined;
  let settleSend: (() => void) | undefined;
  const outcome = options.outcome ?? { result: { status: { id: 0 }, hasInvalidImages: false } };
  const services: OverviewServices = {
    $popup: {
      getAppraisalButtons: () => options.buttons ?? THREE,
      setAppraisalRequest: (value) => log.push(`request ${value ? 'record' : 'none'}`),
      setAppraisalResponse: (value) => log.push(`response ${value ? 'result' : 'none'}`),
    },
    $images: {
      types: () => ({ CUSTOMER_SIGNATURE: { id: 10 }, DEALER_SIGNATURE: { id: 9 } }),
      create: (type, uri) => ({ type, uri }),
      addImage: (image) => {
        // `create` above returns the plain type and uri, which lets this log the pair: the
        // customer's type id 10 gives "add 10 customer.png".
        const { type, uri } = image as { type: { id: number }; uri: string };
        log.push(`add ${type.id} ${uri}`);
      },
      getImages: () => [],
    },
    $pinImage: {
      createPdfFlatpackImages: () => {
        log.push('pins');
        return options.pins ? options.pins() : Promise.resolve();
      },
    },
    $appraisalData: {
      build: () => {
        log.push('build');
        return record;
      },
    },
    $appraisal: {
      uploadAppraisal: (sent, expired, kept) => {
        // Runs before the send line is logged, so the controller's "clear state" comes first and
        // the count in "send record held 1" already includes the hold taken by `kept`.
        if (options.keeps) kept?.();
        // Compares by identity: a copy of the built record would be logged as "send other" and
        // fail the expected sequences.
        log.push(
          `${sent === record ? 'send record' : 'send other'}${options.keeps ? ` held ${held}` : ''}`,
        );
        expiredHook = expired;
        // With a promise that never settles, the `finally` blocks in the controller are not
        // reached, so whatever must be released has to be released by the expired callback.
        if (outcome === 'expired') return new Promise(() => undefined);
        return new Promise((resolve, reject) => {
          settleSend = () =>
            'result' in outcome ? resolve(outcome.result as UploadResult) : reject(outcome.failure);
          // Settles the upload in a microtask, after the call has returned its promise and without
          // a timer.
          queueMicrotask(settleSend);
        });
      },
    },
    $tiles: { getAdditionalProtections: () => [] },
    $damage: { getDamages: () => [] },
    $dialogs: {
      alert: async (message, title) => {
        log.push(`alert ${title}: ${message}`);
      },
      confirm: async (message, title, buttons) => {
        // The suffix appears when the deep-link gate is no longer held as the dialog opens, which
        // a later test rules out.
        log.push(
          `confirm ${title}: ${message} [${(buttons ?? []).join(', ')}] held ${held}` +
            (sending ? '' : ' (no send)'),
        );
        // `??` lets the answers 0 and false through; with `||` both would turn into 1 and the
        // dismissal rows would test the wrong button.
        return options.answer ?? 1;
      },
    },
    $pageManager: {
      go: async (state) => {
        log.push(`go ${state} held ${held}`);
        return true;
      },
      back: async () => {
        log.push('back');
        return true;
      },
    },
    $stateHold: {
      clearState: () => log.push('clear state'),
      hold: () => {
        held += 1;
        return () => (held -= 1);
      },
    },
    $sendGate: {
      begin: () => {
        sending += 1;
        return () => (sending -= 1);
      },
    },
    // Keeps `enter` from building a record for the raw view, so a "build" line comes from Finish.
    debug: () => false,
  };
  const ctrl = new OverviewController(services);
  const customer = pad('customer', log, options.customerSave);
  const dealer = pad('dealer', log);
  // Without attached pads the preparation throws, and Finish would end in the not-saved alert
  // before any send.
  ctrl.attachPads({ customer, dealer });
  return {
    ctrl,
    log,
    record,
    customer,
    dealer,
    expired: () => expiredHook?.(),
    // A function, because the counter is a number: a plain property would freeze it at 0 when the
    // harness is made.
    held: () => held,
    sending: () => sending,
  };
}

describe('Finish', () => {
  test('runs its steps in order and then asks where to go', async () => {
    const h = harness();
    await h.ctrl.processAppraisal();
    expect(h.log).toEqual([
      'request none',
      'response none',
      'save customer',
      'add 10 customer.png',
      'save dealer',
      'add 9 dealer.png',
      'pins',
      'build',
      'request record',
      'send record',
      'response result',
      'clear state',
      `confirm ${SENT_TITLE}: ${SENT_MESSAGE} [${THREE.join(', ')}] held 1`,
      'go appraisal.lookup held 1',
    ]);
    expect(h.held()).toBe(0);
    expect(h.ctrl.isBusy()).toBe(false);
  });

  // Numbers are positions from 1 and booleans pick the first or second of two buttons. With `TWO`,
  // true is "View Appraisal Summary" and false "Return Home"; with `NO_SUMMARY`, false is "Go to
  // History". An answer of 0 ends in history.
  test.each<[string[], number | boolean, string]>([
    [THREE, 1, 'appraisal.lookup'],
    [THREE, 2, 'appraisal.history'],
    [THREE, 3, 'appraisal.summary-report'],
    [THREE, 0, 'appraisal.history'],
    [TWO, true, 'appraisal.summary-report'],
    [TWO, false, 'appraisal.lookup'],
    [NO_SUMMARY, true, 'appraisal.lookup'],
    [NO_SUMMARY, false, 'appraisal.history'],
    [NO_SUMMARY, 1, 'appraisal.lookup'],
    [NO_SUMMARY, 2, 'appraisal.history'],
    [NO_SUMMARY, 0, 'appraisal.history'],
  ])('offering %j, the answer %s goes to %s', async (buttons, answer, target) => {
    const h = harness({ buttons, answer });
    await h.ctrl.processAppraisal();
    expect(h.log.filter((line) => line.startsWith('go '))).toEqual([`go ${target} held 1`]);
  });

  test('a picture replaced by the placeholder gives the photos message', async () => {
    const h = harness({ outcome: { result: { status: { id: 0 }, hasInvalidImages: true } } });
    await h.ctrl.processAppraisal();
    expect(h.log).toContain(
      `confirm ${SENT_TITLE}: ${SENT_WITH_INVALID_IMAGES_MESSAGE} [${THREE.join(', ')}] held 1`,
    );
  });

  test('a failed send kept on the device says so; the request stays, no response', async () => {
    // Answer 3 picks the summary, showing that a kept but unsent record can still be viewed. No
    // "response result" line may follow the send.
    const h = harness({ outcome: { failure: { results: { status: { id: 2 } } } }, answer: 3 });
    await h.ctrl.processAppraisal();
    expect(h.log.slice(h.log.indexOf('send record'))).toEqual([
      'send record',
      'clear state',
      `confirm ${FAILED_TITLE}: ${SAVED_MESSAGE} [${THREE.join(', ')}] held 1`,
      'go appraisal.summary-report held 1',
    ]);
  });

  test('a send that could not be kept either stays on the page and says nothing was saved', async () => {
    // Neither "clear state" nor a "go" line may appear: the working state has to survive for
    // another try from the same page.
    const h = harness({ outcome: { failure: new NotStoredFailure(null, new Error('full')) } });
    await h.ctrl.processAppraisal();
    expect(h.log.slice(h.log.indexOf('send record'))).toEqual([
      'send record',
      `alert ${FAILED_TITLE}: ${NOT_SAVED_MESSAGE}`,
    ]);
  });

  test.each<[string, Parameters<typeof harness>[0]]>([
    ['a pad', { customerSave: () => Promise.reject(new Error('disk full')) }],
    ['the pin pictures', { pins: () => Promise.reject(new Error('no drawing')) }],
  ])(
    '%s that cannot be saved stops Finish before anything is built or sent',
    async (_, options) => {
      // The controller reports a failed preparation through `console.error`; the mock keeps that
      // expected output out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const h = harness(options);
      await h.ctrl.processAppraisal();
      expect(h.log).not.toContain('build');
      expect(h.log).not.toContain('request record');
      expect(h.log.at(-1)).toBe(`alert ${FAILED_TITLE}: ${NOT_SAVED_MESSAGE}`);
      expect(h.ctrl.isBusy()).toBe(false);
      vi.restoreAllMocks();
    },
  );

  test('runs once at a time: a second Finish and Back do nothing meanwhile', async () => {
    const h = harness();
    const first = h.ctrl.processAppraisal();
    // Holds without awaiting anything, because the busy flag is set before the first `await` in
    // `processAppraisal`.
    expect(h.ctrl.isBusy()).toBe(true);
    await h.ctrl.processAppraisal();
    expect(h.ctrl.back()).toBeUndefined();
    await first;
    expect(h.log.filter((line) => line === 'send record')).toHaveLength(1);
    expect(h.log).not.toContain('back');
    await h.ctrl.back();
    expect(h.log.at(-1)).toBe('back');
  });

  test('an expired session drops the working state and frees Finish; no dialog follows', async () => {
    const h = harness({ outcome: 'expired' });
    // Not awaited, since this run never finishes. The wait below lets Finish reach the upload,
    // where the fake receives the callback that `h.expired()` calls.
    void h.ctrl.processAppraisal();
    await vi.waitFor(() => expect(h.log).toContain('send record'));
    h.expired();
    expect(h.log.at(-1)).toBe('clear state');
    expect(h.ctrl.isBusy()).toBe(false);
    expect(h.log.some((line) => line.startsWith('confirm'))).toBe(false);
  });
});

describe('a record kept on the device before it is sent', () => {
  test.each([
    [{ result: { status: { id: 0 }, hasInvalidImages: false } }],
    [{ failure: 'Failed to Upload' }],
  ] as Array<[SendOutcome]>)(
    'its working state goes and none is written until the dialog’s move is done (%j)',
    async (outcome) => {
      const h = harness({ outcome, keeps: true });
      await h.ctrl.processAppraisal();
      const sending = h.log.indexOf('send record held 1');
      expect(h.log[sending - 1]).toBe('clear state');
      // Two holds overlap here: one from `kept`, one taken for the dialog. Each is released
      // separately, 2 to 1 to 0, so no working state can be written between them.
      expect(h.log.find((line) => line.startsWith('go '))).toBe('go appraisal.lookup held 2');
      expect(h.held()).toBe(0);
    },
  );

  test('an expired session lets the working state be written again', async () => {
    const h = harness({ outcome: 'expired', keeps: true });
    void h.ctrl.processAppraisal();
    await vi.waitFor(() => expect(h.log).toContain('send record held 1'));
    h.expired();
    expect(h.held()).toBe(0);
    // deep links wait no longer
    expect(h.sending()).toBe(0);
  });

  test('deep links wait from Finish until the dialog’s move is done', async () => {
    const h = harness();
    const done = h.ctrl.processAppraisal();
    expect(h.sending()).toBe(1);
    await done;
    expect(h.log.find((line) => line.startsWith('confirm'))).not.toContain('(no send)');
    expect(h.sending()).toBe(0);
  });
});

describe('the pads', () => {
  test('every entry starts with blank pads; "clear" empties one pad only', () => {
    const h = harness();
    h.customer.draw();
    h.dealer.draw();
    expect([h.ctrl.isCustomerCanvasEdited(), h.ctrl.isDealerCanvasEdited()]).toEqual([true, true]);
    h.ctrl.clearCustomerCanvas();
    expect([h.ctrl.isCustomerCanvasEdited(), h.ctrl.isDealerCanvasEdited()]).toEqual([false, true]);
    // Resets the dealer's pad too, which still held its stroke after the customer's pad was
    // cleared.
    h.ctrl.enter();
    expect([h.ctrl.isCustomerCanvasEdited(), h.ctrl.isDealerCanvasEdited()]).toEqual([
      false,
      false,
    ]);
  });
});
