import { beforeEach, describe, expect, test, vi } from 'vitest';
import { computed } from 'vue';
import { createMemoryBridge } from '../../platform/testing/memory';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import { DateFormat } from '../../shared/services/record/date-format';
import { createEditMode } from '../../shared/services/pages/edit-mode';
import { createTileCatalogue } from '../../shared/services/capture/tile-catalogue';
import type { TileCatalogue } from '../../shared/services/capture/tile-types';
import { Tiles } from '../../shared/services/capture/tiles';
import { SendGate } from '../../shared/services/sending/send-gate';
import {
  DISCARD,
  NOT_SENT,
  SENT,
  SummaryController,
  type SummaryControllerOptions,
} from './summary.controller';
import { STAGE, Summary } from '../../shared/services/pages/summary.service';

let catalogue: TileCatalogue;
let deps: SummaryControllerOptions;
let loaded: AppraisalRecord;
let built: AppraisalRecord;

beforeEach(() => {
  catalogue = createTileCatalogue();
  const tiles = new Tiles({
    config: { tiles: () => Promise.resolve([]) },
    bridge: createMemoryBridge(),
    catalogue,
  });
  const page = { state: 'appraisal.summary' as const };
  const summary = new Summary({
    pages: {
      getAllPages: () => ({
        INTERNAL_VEHICLE_SPEC: page,
        EXTERNAL_VEHICLE_SPEC: page,
        TEST_DRIVE: page,
        SKORBEQ_PHOTOGRAPHS: page,
      }),
      getUserPages: () => [],
    },
    rules: { isDetailedTyreTreadEnabled: () => false },
    tyres: { getTyres: () => ({}) },
    tiles,
  });
  loaded = { id: 7, unsent: true, images: [], vehicle: { vrm: 'AB12CDE' } };
  built = { unsent: true, images: [], vehicle: { vrm: 'AB12CDE' } };
  deps = {
    $summary: summary,
    $loader: { getAppraisal: () => loaded, loadAppraisal: vi.fn() },
    $appraisalState: {
      init: vi.fn(),
      update: vi.fn(),
      compare: vi.fn(() => ({ equal: false, tyres: false })),
      getOriginal: vi.fn(() => undefined),
    },
    $appraisalData: { build: () => built },
    $appraisal: { uploadAppraisal: vi.fn(() => Promise.resolve({})) },
    $sendGate: new SendGate(),
    $dialogs: {
      alert: vi.fn(() => Promise.resolve()),
      confirm: vi.fn(() => Promise.resolve(true)),
    },
    $pageManager: { go: vi.fn(() => Promise.resolve(true)), back: vi.fn() },
    $editMode: createEditMode(),
    $tiles: tiles,
    $damage: {
      getDamageFrequencies: () =>
        new Map([
          ['Front', 2],
          ['Offside', 0],
        ]),
    },
    $dateFormat: new DateFormat(),
  };
});

const controller = () => new SummaryController(deps);

describe('getLabelForTile', () => {
  test.each<[string, keyof TileCatalogue, unknown, string]>([
    ['an option tile', 'KEYS', '1', '1 Key'],
    ['an option tile without a choice', 'SERVICE_HISTORY', undefined, 'Not provided'],
    ['a date', 'SERVICE_DATE', '2024-03-05', '05/03/2024'],
    ['a date as a Date', 'SERVICE_DATE', new Date(2023, 11, 31), '31/12/2023'],
    ['an empty date', 'SERVICE_DATE', undefined, 'Not provided'],
    ['the mileage', 'MILEAGE', '45000', '45000 miles'],
    ['a loaded mileage', 'MILEAGE', 45000, '45000 miles'],
    ['an empty mileage', 'MILEAGE', '', 'Not provided'],
    ['a mileage never entered, sent as 0', 'MILEAGE', 0, 'Not provided'],
    ['a typed 0', 'MILEAGE', '0', 'Not provided'],
    ['an empty mileage built again', 'MILEAGE', NaN, 'Not provided'],
    ['the test drive never set', 'TEST_DRIVE', undefined, 'Not provided'],
    ['the test drive set false', 'TEST_DRIVE', false, 'No'],
    ['the test drive set', 'TEST_DRIVE', true, 'Yes'],
    ['a toggle set', 'V5', true, 'Yes'],
    ['a toggle never set', 'V5', undefined, 'No'],
  ])('%s', (_, key, value, text) => {
    catalogue[key].value = value as never;
    expect(controller().getLabelForTile(catalogue[key])).toBe(text);
  });
});

test.each([
  [1, 'Yes'],
  ['1', 'Yes'],
  [3, 'Yes'],
  ['3', 'Yes'],
  [2, 'No'],
  [1023, 'No'],
])('isImage(%j) with pictures of the types 1 and "3": %s', (typeId, answer) => {
  loaded.images = [{ type: { id: 1 } }, { type: { id: '3' } }, { type: null }];
  deps.$summary.markOpened();
  const page = controller();
  page.enter();
  expect(page.isImage(typeId)).toBe(answer);
});

describe('entering', () => {
  test('just opened: the record loaded, the first stage, nothing modified', () => {
    deps.$summary.toggleStage(STAGE.tyres);
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    expect(page.getAppraisal()).toBe(loaded);
    expect(page.getStage()).toBe(STAGE.vehicle);
    expect(deps.$appraisalState.init).toHaveBeenCalledWith(loaded);
    expect(vi.mocked(deps.$appraisalState.init).mock.calls[0][0]).not.toBe(loaded);
    expect(page.isModified()).toBe(false);
    expect(page.isSendEnabled()).toBe(true);
  });

  test('coming back: the services rebuilt and compared with the first opened', () => {
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    page.toggleStage(STAGE.tyres);
    page.enter();
    expect(deps.$loader.loadAppraisal).toHaveBeenCalledWith(built);
    expect(deps.$appraisalState.update).toHaveBeenCalledWith(built);
    expect(deps.$appraisalState.compare).toHaveBeenCalledWith({ ...loaded });
    expect(page.getStage()).toBe(STAGE.tyres);
    expect(page.isEdited(STAGE.tyres)).toBe(true);
    expect(page.isSendEnabled()).toBe(false);
  });

  test.each([
    ['left unchanged', true, true],
    ['changed', false, false],
  ])('a sent appraisal %s is shown sent: %s', (_, equal, sent) => {
    loaded = { id: 7, sent: true, images: [] };
    vi.mocked(deps.$appraisalState.compare).mockReturnValue({ equal });
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    expect(page.isSent()).toBe(true);
    page.enter();
    expect(page.isSent()).toBe(sent);
  });

  test('after a restart an untouched sent appraisal is still shown sent', () => {
    vi.mocked(deps.$appraisalState.getOriginal).mockReturnValue({ id: 3, sent: true });
    vi.mocked(deps.$appraisalState.compare).mockReturnValue({ equal: true });
    const page = controller();
    page.enter();
    expect(page.isSent()).toBe(true);
  });

  test('a restore: the first opened comes from change tracking', () => {
    const original = { id: 3 };
    vi.mocked(deps.$appraisalState.getOriginal).mockReturnValue(original);
    controller().enter();
    expect(deps.$appraisalState.compare).toHaveBeenCalledWith(original);
    expect(deps.$summary.isModified()).toBe(true);
  });
});

describe('send', () => {
  test.each([
    [{}, SENT.message],
    [{ hasInvalidImages: true }, SENT.invalidImages],
  ])('succeeding with %j: the alert and the history page', async (result, message) => {
    vi.mocked(deps.$appraisal.uploadAppraisal).mockResolvedValue(result);
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    await page.upload();
    expect(deps.$dialogs.alert).toHaveBeenCalledWith(message, SENT.title);
    expect(deps.$pageManager.go).toHaveBeenCalledWith('appraisal.history');
  });

  test('the send button shown is disabled while the send runs', async () => {
    let answer: (result: unknown) => void = () => {};
    vi.mocked(deps.$appraisal.uploadAppraisal).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    const enabled = computed(() => page.isSendEnabled());
    expect(enabled.value).toBe(true);
    const sending = page.upload();
    expect(enabled.value).toBe(false);
    answer({});
    await sending;
    expect(enabled.value).toBe(true);
  });

  /** A deep link's wait for the gate, as a flag that turns true once the gate lets it go. */
  const linkWait = () => {
    const state = { through: false };
    void (deps.$sendGate as SendGate).whenIdle().then(() => (state.through = true));
    return state;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each([
    ['sent: until the move to the history page is made', {}, 'go'],
    ['refused: until its alert is answered', undefined, 'alert'],
  ] as const)('a deep link waits while the send runs, %s', async (_, reply, last) => {
    let done: () => void = () => {};
    const lastStep = new Promise<true>((resolve) => (done = () => resolve(true)));
    if (reply) vi.mocked(deps.$appraisal.uploadAppraisal).mockResolvedValue(reply);
    else vi.mocked(deps.$appraisal.uploadAppraisal).mockRejectedValue(reply);
    if (last === 'go') vi.mocked(deps.$pageManager.go).mockReturnValue(lastStep);
    else vi.mocked(deps.$dialogs.alert).mockReturnValue(lastStep.then(() => undefined));
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    const sending = page.upload();
    const link = linkWait();
    await settle();
    expect(link.through).toBe(false);
    done();
    await sending;
    await settle();
    expect(link.through).toBe(true);
  });

  test.each([
    [{ message: 'Server says no' }, 'Server says no'],
    [undefined, NOT_SENT.message],
    [{ message: 42 }, NOT_SENT.message],
  ])('failing with %j: "Failed to Upload" and the page stays', async (failure, message) => {
    vi.mocked(deps.$appraisal.uploadAppraisal).mockRejectedValue(failure);
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    await page.upload();
    expect(deps.$dialogs.alert).toHaveBeenCalledWith(message, NOT_SENT.title);
    expect(deps.$pageManager.go).not.toHaveBeenCalled();
  });
});

describe('Back and Discard All Changes', () => {
  test.each([
    [true, true],
    [1, true],
    [false, false],
    [2, false],
    [0, false],
  ])('modified, the confirm answered %j: back %s', async (answer, back) => {
    vi.mocked(deps.$dialogs.confirm).mockResolvedValue(answer);
    vi.mocked(deps.$appraisalState.getOriginal).mockReturnValue({});
    deps.$editMode.editMode = true;
    const page = controller();
    page.enter();
    await page.previous();
    expect(deps.$dialogs.confirm).toHaveBeenCalledWith(DISCARD.message, DISCARD.title, [
      'Discard',
      'Cancel',
    ]);
    expect(vi.mocked(deps.$pageManager.back).mock.calls.length > 0).toBe(back);
    expect(deps.$editMode.editMode).toBe(!back);
  });

  test('not modified: back at once', async () => {
    deps.$summary.markOpened();
    const page = controller();
    page.enter();
    await page.previous();
    expect(deps.$dialogs.confirm).not.toHaveBeenCalled();
    expect(deps.$pageManager.back).toHaveBeenCalled();
  });
});

test('the damage rows name each view with its count', () => {
  expect(controller().getDamageFrequencies()).toEqual([
    { label: 'Front', value: '2 damage' },
    { label: 'Offside', value: '0 damage' },
  ]);
});
