/*
 * Follows a detail view from opening to closing through the one shared context, first over the
 * holder's current result, then over a result the caller supplies, and last with names that must
 * open nothing.
 */
import { describe, expect, test } from 'vitest';
import { toRaw } from 'vue';
import { KivCheckDetails } from './kiv-check-details';
import { KivCheckResult, KivCheckResultHolder } from './kiv-check-result';

describe('$kivCheckDetails', () => {
  const plates = {
    plateTransfers: {
      previous: [{ vrm: 'OLD 1', date: '01/01/2010' }],
      finance: [{ vrm: 'OLD 1' }],
    },
  };

  test('opens a view over the current result at its summary, anew each time', () => {
    const results = new KivCheckResultHolder();
    results.init(plates);
    const details = new KivCheckDetails(results);
    const result = results.getResults();
    // Moves the result to a child page first, so that the later false proves displayModal went
    // back to the summary.
    result.show('finance', result.plateTransfersVm!.plates[0]);
    expect(details.displayModal('Plate Transfer History', 'plate-transfer')).toBe('plate-transfer');
    expect(details.context).toMatchObject({ title: 'Plate Transfer History', opening: 1 });
    expect(details.context.kivCheck).toBe(result);
    expect(result.isViewingChildPage()).toBe(false);
    details.context.close();
    expect(details.context.modal).toBeUndefined();
    details.displayModal('Plate Transfer History', 'plate-transfer');
    expect(details.context.opening).toBe(2);
  });

  test('shows a result of its own when given one, leaving the current one alone', () => {
    const results = new KivCheckResultHolder();
    const details = new KivCheckDetails(results);
    const own = new KivCheckResult({ basic: { vrm: 'TEST1' } });
    details.displayModal('Vehicle ID', 'vehicle', own);
    // displayModal wraps a plain result in a reactive proxy, so identity holds only after toRaw.
    expect(toRaw(details.context.kivCheck)).toBe(own);
    expect(results.isResults()).toBe(false);
  });

  // Names are looked up in a list, so an inherited object member such as "constructor" does not
  // pass as a view.
  test.each([undefined, '', 'constructor', '../kiv-check'])('opens nothing for %j', (view) => {
    const details = new KivCheckDetails(new KivCheckResultHolder());
    expect(details.displayModal('Vehicle ID', view)).toBeUndefined();
    expect(details.context.modal).toBeUndefined();
  });
});
