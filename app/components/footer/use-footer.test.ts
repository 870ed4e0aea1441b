// The footer over the real change tracking of a whole registry: a redraw must follow every edit of
// a stored appraisal, whichever capture service holds it.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { effectScope, watchEffect, type EffectScope } from 'vue';
import { createTestRegistry } from '../../../tests/support/memory-registry';
import type { Services } from '../../services';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import { deepCopy } from '../../shared/services/record/deep-copy';
import { useFooter } from './use-footer';

/**
 * Both are replaced before each test, so no edit or running effect carries over to the next one.
 */
let services: Services;
let scope: EffectScope;

/**
 * `typeKey` is looked up in the live image types, so it must be one of their keys, such as 'OSF'.
 */
function photo(typeKey: string, imageId: number) {
  return { imageId, type: services.$images.types()[typeKey], uri: `file:///data/${imageId}.jpg` };
}

/** A stored appraisal with a vehicle and an OSF photo, opened and then edited in edit mode. */
function openStored(): AppraisalRecord {
  const tiles = services.$tiles.getAllTiles();
  tiles.MILEAGE.value = '42000';
  services.$images.addImage(photo('OSF', 1));
  // The JSON round trip detaches the record from the live services, so later edits cannot reach
  // the baseline.
  const stored = JSON.parse(JSON.stringify(services.$appraisalData.build())) as AppraisalRecord;
  // The services get their own copy, while `stored` itself becomes the baseline on the next line.
  // Sharing one object would let an edit change both sides, and no difference would show.
  services.$loader.loadAppraisal(deepCopy(stored));
  services.$appraisalState.init(stored);
  // Comes last: until the flag is on, the footer does not compare at all.
  services.$editMode.editMode = true;
  return stored;
}

/** What the bar shows at each redraw, taken the way the template takes it. */
function watchBar() {
  const footer = useFooter({ saveButton: true }, services);
  const shown: { back: string; save: boolean }[] = [];
  // With the 'sync' flush the effect runs again inside the very statement that changes something,
  // so tests can read the bar on the next line without waiting for a tick.
  scope.run(() =>
    watchEffect(() => shown.push({ back: footer.backText(), save: footer.saveEnabled() }), {
      flush: 'sync',
    }),
  );
  // Gives the latest redraw and asks nothing afresh. A change the effect did not track would leave
  // the old entry here and fail the test.
  return { last: () => shown[shown.length - 1] };
}

const CHANGED = { back: 'Discard Changes', save: true };
const UNCHANGED = { back: 'Back', save: false };

beforeEach(() => {
  services = createTestRegistry().services;
  services.$cleanup.clean();
  for (const tile of Object.values(services.$tiles.getAllTiles())) {
    if (!tile.blank) tile.display = true;
  }
  // The starting vehicle; tests change the model from 'FOCUS' and later expect that value back.
  services.$appraisalData.init({
    vrm: 'AB12CDE',
    enteredVrm: true,
    make: 'FORD',
    model: 'FOCUS',
    colour: 'BLUE',
    bodyStyle: 'HATCHBACK',
    noOfSeats: 5,
  });
  scope = effectScope();
});

// Stops the watching effects, which would otherwise go on reacting after their test.
afterEach(() => scope.stop());

describe('in edit mode the bar follows every change at its next redraw', () => {
  // Each row edits through a different service, so a source the comparison does not track shows up
  // under its own name.
  test.each<[string, (s: Services) => void]>([
    ['a photo added', (s) => s.$images.addImage(photo('NSR', 7))],
    ['a photo retaken', (s) => s.$images.addImage(photo('OSF', 8))],
    ['a photo deleted', (s) => s.$images.deleteImage(s.$images.getImagesByType(1)[0])],
    ['the model typed', (s) => void (s.$appraisalData.getVehicle()!.model = 'FIESTA')],
    ['the colour chosen', (s) => void (s.$appraisalData.getVehicle()!.colour = 'RED')],
    ['the reference typed', (s) => void (s.$appraisalData.getVehicle()!.referenceNumber = 'R1')],
    ['a tile set', (s) => void (s.$tiles.getAllTiles().KEYS.value = '2')],
    ['a tyre depth', (s) => void (s.$tyres.getTyres().osf = '5')],
    ['the test drive', (s) => void (s.$tiles.getAllTiles().TEST_DRIVE.value = true)],
  ])('%s', (_name, change) => {
    openStored();
    const bar = watchBar();
    expect(bar.last()).toEqual(UNCHANGED);
    change(services);
    expect(bar.last()).toEqual(CHANGED);
  });

  test('a change taken back reads "Back" again', () => {
    openStored();
    const bar = watchBar();
    const vehicle = services.$appraisalData.getVehicle()!;
    vehicle.model = 'FIESTA';
    expect(bar.last()).toEqual(CHANGED);
    // Equality goes by content, not by whether an edit took place: typing 'FOCUS' again matches
    // the baseline.
    vehicle.model = 'FOCUS';
    expect(bar.last()).toEqual(UNCHANGED);
  });

  test('a damage recorded', () => {
    openStored();
    const bar = watchBar();
    // as recording one does: pushed onto the live list
    services.$damage.getDamages().push({ id: 1, flatpackId: 1 } as never);
    expect(bar.last()).toEqual(CHANGED);
  });

  test('Discard Changes gives the saved photos and vehicle back', async () => {
    const stored = openStored();
    const bar = watchBar();
    services.$images.deleteImage(services.$images.getImagesByType(1)[0]);
    services.$appraisalData.getVehicle()!.model = 'FIESTA';
    expect(bar.last()).toEqual(CHANGED);
    // A second footer over the same services, with no `onBack`, so the roll-back is followed by
    // the default move.
    await useFooter({ saveButton: true }, services).back();
    expect(services.$editMode.editMode).toBe(false);
    // Building again reads what the services now hold, so this checks the restored state itself
    // and not just the button's text.
    const rebuilt = services.$appraisalData.build();
    expect(rebuilt.images).toEqual(stored.images);
    expect(rebuilt.vehicle?.model).toBe('FOCUS');
  });
});
