/*
 * Runs TermsAndConditions against an in-memory storage fake and a fixed version, covering the
 * answers a waiting caller can get: accepted, declined, or accepted but not saved. The fake closes
 * over the variables below, so a test steers it by assigning them after beforeEach has reset them.
 * Each dialog test first asks, which opens the dialog, and then answers, because accept() and
 * decline() return without effect while it is closed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { TermsAcceptance } from './storage';
import { TermsAndConditions, TermsDeclinedError } from './terms-and-conditions';

let stored: TermsAcceptance | undefined;
let saves: number;
let failSave: boolean;
let terms: TermsAndConditions;

beforeEach(() => {
  stored = undefined;
  saves = 0;
  failSave = false;
  terms = new TermsAndConditions({
    storage: {
      getUserTandCAcceptedData: () => stored,
      saveUserTandCAcceptedData: () => {
        if (failSave) return Promise.reject(new Error('full'));
        saves++;
        stored = { appraisalAppVersion: '3.0.0-uat', dateAccepted: '' };
        return Promise.resolve();
      },
    },
    version: { getVersion: () => '3.0.0-uat' },
  });
});

describe('termsAndConditionsAccepted', () => {
  // Versions must match exactly, letter case included: an acceptance for "3.0.0-UAT" does not
  // cover "3.0.0-uat", so the dialog opens.
  test.each<[string, TermsAcceptance | undefined, boolean]>([
    ['accepted under this version', { appraisalAppVersion: '3.0.0-uat', dateAccepted: 'x' }, false],
    [
      'accepted under another version',
      { appraisalAppVersion: '3.0.0-UAT', dateAccepted: 'x' },
      true,
    ],
    ['never accepted', undefined, true],
  ])('%s: dialog shown %s', async (_case, acceptance, asks) => {
    stored = acceptance;
    // Not awaited here: with the dialog open this promise stays pending until an answer comes.
    const result = terms.termsAndConditionsAccepted();
    expect(terms.state.open).toBe(asks);
    if (!asks) await expect(result).resolves.toBeUndefined();
  });

  test('Accept stores the acceptance, closes and succeeds; it is not asked again', async () => {
    const result = terms.termsAndConditionsAccepted();
    await terms.accept();
    await expect(result).resolves.toBeUndefined();
    expect(terms.state.open).toBe(false);
    expect(saves).toBe(1);
    // The fake save has put the current version into stored, so this call resolves at once and
    // leaves the dialog closed.
    void terms.termsAndConditionsAccepted();
    expect(terms.state.open).toBe(false);
  });

  test('Decline closes and fails, storing nothing', async () => {
    const result = terms.termsAndConditionsAccepted();
    terms.decline();
    await expect(result).rejects.toBeInstanceOf(TermsDeclinedError);
    expect(terms.state.open).toBe(false);
    expect(saves).toBe(0);
  });

  test('an acceptance that cannot be stored fails, but not as a refusal', async () => {
    failSave = true;
    const result = terms.termsAndConditionsAccepted();
    // accept() itself resolves even though the save fails; the failure goes to the waiting
    // caller's promise instead.
    await terms.accept();
    await expect(result).rejects.toEqual(new Error('full'));
  });
});
