/*
 * Checks what the test page makes of stored check replies, without a server. The first group turns
 * each JSON reply into a result with resultOfReply and questions that result; the second drives a
 * TestPageController over hand-made services and looks at the arguments its modal received. The
 * expected values are tied to the contents of the JSON files, so editing a reply can break a case
 * here.
 */
import { describe, expect, test, vi } from 'vitest';
import { KivCheckResultHolder } from '../../shared/services/history-check/kiv-check-result';
import { KivCheckTile } from '../../shared/services/history-check/kiv-check-tile';
import { RED, AMBER, GREEN } from '../../shared/services/history-check/check-status';
import { resultOfReply, TestPageController } from './test.controller';
import full from './kiv-check-results-full.json';
import imported from './kiv-check-import.json';
import noDetails from './kiv-check-no-details.json';
import noPlates from './kiv-check-results-no-plate-transfer.json';
import kivlinkError from './kiv-check-results-plate-transfer-kivlink-error.json';
import withInterests from './kiv-check-results-plate-transfer-with-interests.json';
import withOverrides from './kiv-check-with-overrides.json';

describe('the stored replies', () => {
  test('the full reply: every area red or amber, one earlier plate with interests', () => {
    // The whole reply goes in, not just its data, because the request echo is read from the top
    // level of the body.
    const check = resultOfReply(full);
    expect(check.getVehicleIdStatus()).toBe(AMBER);
    // Eight areas are folded into one boolean, so a failure says that some area is not red but not
    // which one.
    expect(
      [
        check.getStolenStatus(),
        check.getFinanceStatus(),
        check.getSecurityStatus(),
        check.getYorbWriteOffStatus(),
        check.getYorbTheftStatus(),
        check.getYorbInspectedStatus(),
        check.getPlateTransferStatus(),
        check.getDrelCheckStatus(),
      ].every((status) => status === RED),
    ).toBe(true);
    expect(check.getOverrides()).toHaveLength(3);
    expect(check.additional?.scrapDate).toBeTruthy();
    // The assertion mark makes a reply without plate transfers stop here with a TypeError, before
    // the checks below.
    const [plate] = check.plateTransfersVm!.plates;
    expect(check.plateTransfersVm!.plates).toHaveLength(1);
    expect(plate.ordinalValue).toBe('First Plate');
    expect(plate.flags).toBe(5);
  });

  // A row is a name for the report, a reply and a predicate over its result. Optional chaining in
  // the predicates turns a missing part into false, so the case fails in the expectation and not
  // with an exception.
  test.each([
    [
      'an import',
      imported,
      (c: ReturnType<typeof resultOfReply>) =>
        c.additional?.importFlag === 'Y' &&
        c.yorbDamaged?.length === 1 &&
        c.plateTransfersVm?.plates.length === 1,
    ],
    [
      'no details',
      noDetails,
      (c: ReturnType<typeof resultOfReply>) =>
        c.getVehicleIdStatus() === RED && c.getStolenStatus() === GREEN,
    ],
    [
      'no plate transfers, echo inside results',
      noPlates,
      (c: ReturnType<typeof resultOfReply>) =>
        c.getPlateTransferStatus() === GREEN && c.getVinOrVrm() === undefined,
    ],
    [
      'a plate without registration and two warnings',
      kivlinkError,
      (c: ReturnType<typeof resultOfReply>) =>
        !c.isPlateTransfers() &&
        c.isPlateTransferWarnings() &&
        c.currentPlateTransferVm?.currentPlate?.flags === 0,
    ],
    [
      'two earlier plates with every interest',
      withInterests,
      (c: ReturnType<typeof resultOfReply>) =>
        c.plateTransfersVm?.plates.length === 2 &&
        c.plateTransfersVm.plates.every((p) => p.flags === 5),
    ],
    [
      'seventeen overrides and twenty-one finance records',
      withOverrides,
      (c: ReturnType<typeof resultOfReply>) =>
        c.getOverrides().length === 17 &&
        c.getOverrides().every((o) => o.title) &&
        c.finance?.length === 21,
    ],
  ])('%s', (_case, reply, shows) => {
    expect(shows(resultOfReply(reply))).toBe(true);
  });
});

describe('the test page', () => {
  test('shows the stored reply through its own result; the current one stays empty', async () => {
    const holder = new KivCheckResultHolder();
    const tiles = [new KivCheckTile('Vehicle ID').template('vehicle'), new KivCheckTile('')];
    const details = { displayModal: vi.fn() };
    const ctrl = new TestPageController({
      $kivCheck: { getTiles: () => tiles },
      $kivCheckDetails: details,
      loadReply: () => Promise.resolve(full),
    });
    expect(ctrl.buttons().map((tile) => tile.title)).toEqual(['Vehicle ID']);
    // Opened before enter(), so the modal gets the empty result the controller was made with.
    ctrl.open(tiles[0]);
    // The first index picks the call, the second the argument; argument 2 is the result.
    expect(details.displayModal.mock.calls[0][2].isVehicleDetails()).toBe(false);
    // Awaited because the new result is put in place only once loadReply has resolved.
    await ctrl.enter();
    ctrl.open(tiles[0]);
    // The first recorded call still holds the old result, since enter() swaps the object instead
    // of filling it.
    const shown = details.displayModal.mock.calls[1];
    expect(shown.slice(0, 2)).toEqual(['Vehicle ID', 'vehicle']);
    expect(shown[2].getVinOrVrm()).toBe('FT15ABC');
    expect(holder.isResults()).toBe(false);
  });
});
