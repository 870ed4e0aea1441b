/*
 * Checks the damage service through its public methods, from catalogue lookups to recorded damages
 * and the loading of the catalogue. Most tests call `ready`, which awaits `init` on a catalogue
 * held in memory; `initDamage` then picks a view and a component, `setCurrentFault` and
 * `setCurrentRepair` fill the current damage, and `recordDamage` numbers it and puts it in the
 * list. The last group places the real `Config` between the service and a scripted server, so that
 * the stored copy takes part too. Each test builds its own service, but the component and fault
 * constants are shared by all of them, so nothing may write into them.
 */
import { describe, expect, test, vi } from 'vitest';
import { createMemoryBridge } from '../../../platform/testing/memory';
import { Config } from '../server/config';
import { componentGroupId, DamageService, svgCompId, type DamageRecord } from './damage';
import { NO_SERVER } from '../testing/no-server';
import { User } from '../shell/user';
import { deviceStorageOver } from '../testing/device-storage';

const fault = (id: number, repairs: unknown[] = []) => ({
  id,
  description: `Fault ${id}`,
  repairs,
});
/**
 * Only the first repair carries notes, which lets the tests tell notes being replaced from notes
 * being removed. Two repairs also leave two blanks when the list is filled up to four.
 */
const SCRATCH = {
  id: 11,
  description: 'Scratch',
  repairs: [
    { id: 3, description: 'Paint', jovDamageType: 'Minor', notes: 'Blend the next panel' },
    { id: 7, description: 'Polish', jovDamageType: 'SMART' },
  ],
};
/**
 * Nine faults are one more than the eight entries a shorter list is padded to, so this component
 * shows that a longer list is neither cut nor padded.
 */
const BUMPER = {
  id: 101,
  description: 'Bumper',
  section: 'Front',
  faults: [
    SCRATCH,
    fault(12),
    fault(13),
    fault(14),
    fault(15),
    fault(16),
    fault(17),
    fault(18),
  ].concat([fault(19)]),
};
const WINDSCREEN = {
  id: 103,
  description: 'Windscreen',
  section: 'Front',
  faults: [fault(21), fault(22), fault(23)],
};
/**
 * The double space and the brackets are what make the two id functions give different results. The
 * absent `faults` member also makes this the component without faults.
 */
const LOWER = { id: 106, description: 'Front  Bumper (Lower)', section: 'Panel' };

/** The front view's id comes as a number, as some catalogues send it. */
function catalogue() {
  // Broken entries stand among the good ones on purpose: a null view, a null component and text
  // where a list belongs. The outer lists are new on each call, but the components in them are the
  // shared constants.
  return [
    null,
    { id: 6, components: [null, BUMPER, WINDSCREEN, LOWER, { id: 107, faults: 'none' }] },
    { id: '7', components: 'none' },
    { id: '9', components: [{ id: 201, description: 'Wing', section: 'OSF', faults: [] }] },
  ];
}

/**
 * The id is text while the catalogue holds the number 6 for this view, so every lookup through it
 * depends on comparing by value.
 */
const FRONT = { id: '6', description: 'Front' };
const INTERIOR = { id: '7', description: 'Interior' };

/**
 * `init` is not called here, so the service holds no catalogue until the test loads one. A test
 * can pass a source that rejects.
 */
function setup(served: () => Promise<unknown> = () => Promise.resolve(catalogue())) {
  const saveImage = vi.fn();
  const damage = new DamageService({
    config: { flatpacks: served },
    images: { saveImage },
    flatpacks: {
      // Ids are text here, and the split into exterior and interior damages relies on that. Views
      // 10, 8 and 11 are listed although the catalogue has no entry for them.
      getExteriorFlatpacks: () => ['6', '9', '10', '8', '11'].map((id) => ({ id })),
      getInteriorFlatpacks: () => [{ id: '7' }],
    },
  });
  return { damage, saveImage };
}

/**
 * Hands back the very object the service was given, so that a test can check both its identity and
 * that it was left unchanged.
 */
async function ready() {
  const held = catalogue();
  const setupResult = setup(() => Promise.resolve(held));
  await setupResult.damage.init();
  return { ...setupResult, held };
}

const ids = (entries: { id?: unknown }[]) => entries.map((entry) => entry.id);

describe('the catalogue', () => {
  test.each<[string, unknown, unknown[]]>([
    [
      '3 faults give 8 entries, the last 5 blank',
      WINDSCREEN,
      [21, 22, 23, '0', '0', '0', '0', '0'],
    ],
    ['9 faults give 9 entries', BUMPER, [11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['no faults give 8 blanks', LOWER, ['0', '0', '0', '0', '0', '0', '0', '0']],
    ['faults that are no list give 8 blanks', { id: 107 }, Array(8).fill('0')],
    ['an unknown component gives none', { id: 999 }, []],
  ])('%s', async (_case, component, faults) => {
    const { damage } = await ready();
    damage.initDamage(FRONT, component as never);
    const entries = damage.getFaults();
    expect(ids(entries)).toEqual(faults);
    // A row without blanks passes this trivially, since `every` is true for an empty list; the ids
    // compared above carry those rows.
    expect(entries.filter((entry) => entry.id === '0').every((e) => e.description === '')).toBe(
      true,
    );
  });

  test('the view entry with the number 6 is found for "6", components compared by value', async () => {
    const { damage } = await ready();
    expect(ids(damage.getComponents('6'))).toEqual([101, 103, 106, 107]);
    // View 7 has text in place of its component list and view 11 is not in the catalogue; both
    // must give an empty list instead of throwing.
    expect(ids(damage.getComponents('7'))).toEqual([]);
    expect(ids(damage.getComponents('11'))).toEqual([]);
    damage.initDamage(FRONT, { ...BUMPER, id: '101' });
    expect(damage.getFaults()).toHaveLength(9);
  });

  test('repairs: none before a fault, filled up to 4 after one, and the catalogue unchanged', async () => {
    const { damage, held } = await ready();
    // Taken as text because `held` is the object the service works on: comparing it with itself
    // later would prove nothing.
    const before = JSON.stringify(held);
    damage.initDamage(FRONT, BUMPER);
    expect(damage.getRepairs()).toEqual([]);
    damage.setCurrentFault(SCRATCH);
    expect(ids(damage.getRepairs())).toEqual([3, 7, '0', '0']);
    damage.setCurrentFault(fault(12));
    expect(ids(damage.getRepairs())).toEqual(['0', '0', '0', '0']);
    // This component needs no padding, so its own fault list could easily be handed out as it is.
    // The pushed entry would then turn up in the catalogue and in every later test.
    damage.getFaults().push({ id: 'x' });
    expect(JSON.stringify(held)).toBe(before);
    expect(damage.getFlatpacks()).toBe(held);
  });

  test('no catalogue held gives no components', () => {
    const { damage } = setup();
    expect(damage.getComponents('6')).toEqual([]);
  });
});

describe('the damage being captured', () => {
  test('the record keeps its field order, whatever order it was filled in', async () => {
    const { damage } = await ready();
    damage.initDamage(FRONT, BUMPER, { coords: { x: 1, y: 2 } });
    // The repair is set before its fault, and the notes are typed before the second repair, so
    // fields arrive out of order. The texts are compared because `toEqual` ignores the order of
    // keys.
    damage.setCurrentRepair(SCRATCH.repairs[1]);
    damage.setCurrentFault(SCRATCH);
    damage.getCurrentDamage().notes = 'typed';
    damage.setCurrentRepair(SCRATCH.repairs[0]);
    damage.recordDamage();
    expect(JSON.stringify(damage.getDamages()[0])).toBe(
      JSON.stringify({
        flatpackId: '6',
        flatpackDesc: 'Front',
        componentId: 101,
        componentDesc: 'Bumper',
        section: 'Front',
        svgCompId: 'Front_Bumper',
        faultId: 11,
        faultDesc: 'Scratch',
        repairId: 3,
        repairDesc: 'Paint',
        jovDamageType: 'Minor',
        notes: 'Blend the next panel',
        id: 1,
      }),
    );
  });

  test('a repair chosen again replaces typed notes with its own, or leaves none', async () => {
    const { damage } = await ready();
    damage.initDamage(FRONT, BUMPER);
    damage.setCurrentFault(SCRATCH);
    damage.setCurrentRepair(SCRATCH.repairs[0]);
    damage.getCurrentDamage().notes = 'typed';
    damage.setCurrentRepair(SCRATCH.repairs[0]);
    expect(damage.getCurrentDamage().notes).toBe('Blend the next panel');
    damage.getCurrentDamage().notes = 'typed';
    damage.setCurrentRepair(SCRATCH.repairs[1]);
    // The key itself must be gone; a `notes` left as undefined would still count as present here.
    expect('notes' in damage.getCurrentDamage()).toBe(false);
  });

  test('active fault and repair compare exactly', async () => {
    const { damage } = await ready();
    damage.initDamage(FRONT, BUMPER);
    damage.setCurrentFault(SCRATCH);
    damage.setCurrentRepair(SCRATCH.repairs[0]);
    expect(damage.isActiveFault({ id: 11 })).toBe(true);
    // Unlike the component lookup, which accepts "101" for 101, the text "11" does not match the
    // fault 11.
    expect(damage.isActiveFault({ id: '11' })).toBe(false);
    expect(damage.isActiveRepair({ id: 3 })).toBe(true);
    expect(damage.isActiveRepair({ id: '3' })).toBe(false);
  });

  test('the group id and the sent component id differ on purpose', () => {
    // The two spaces become two hyphens in the group id but a single one in the sent id, which
    // also puts a backslash before each bracket. Each doubled backslash in the literal is one
    // character.
    expect(componentGroupId(LOWER)).toBe('Panel_Front--Bumper-(Lower)');
    expect(svgCompId(LOWER)).toBe('Panel_Front-Bumper-\\(Lower\\)');
  });

  test('initDamage keeps the held event unless given one; resetCurrent drops both', async () => {
    const { damage } = await ready();
    const tap = { coords: { x: 1, y: 2 } };
    damage.initDamage(FRONT, BUMPER, tap);
    damage.initDamage(FRONT, WINDSCREEN);
    expect(damage.getCurrentDamageSelection().event).toBe(tap);
    expect(damage.getCurrentDamage().componentId).toBe(103);
    damage.resetCurrent();
    expect(damage.getCurrentDamageSelection()).toEqual({ current: {}, event: undefined });
  });

  test('a saved selection comes back; nothing, or one without an event, keeps the event', async () => {
    const { damage } = await ready();
    const tap = { coords: { x: 1, y: 2 } };
    damage.initDamage(FRONT, BUMPER, tap);
    // Passing nothing must leave the whole selection alone, so component 101 is still current. The
    // next call replaces the current damage but brings no event, and the earlier tap survives.
    damage.setCurrentDamageSelection(undefined);
    expect(damage.getCurrentDamage().componentId).toBe(101);
    damage.setCurrentDamageSelection({ current: { componentId: 103 } });
    expect(damage.getCurrentDamageSelection()).toEqual({
      current: { componentId: 103 },
      event: tap,
    });
  });
});

describe('recorded damages', () => {
  test('two recordings are numbered 1 and 2, are two records and each takes its photo', async () => {
    const { damage, saveImage } = await ready();
    damage.initDamage(FRONT, BUMPER);
    const first = damage.getCurrentDamage();
    expect(damage.recordDamage()).toBe(1);
    damage.resetCurrent();
    // The component belongs to the front view, yet the damage counts as interior: the split goes
    // by the view id alone.
    damage.initDamage(INTERIOR, BUMPER);
    damage.recordDamage();
    const [one, two] = damage.getDamages();
    expect([one.id, two.id]).toEqual([1, 2]);
    expect(one).not.toBe(two);
    // `first` was fetched before recording and the comparison includes the id, so recording must
    // also number the current damage itself.
    expect(one).toStrictEqual({ ...first });
    expect(saveImage.mock.calls).toEqual([[1], [2]]);
    expect(ids(damage.getExteriorDamages())).toEqual([1]);
    expect(ids(damage.getInteriorDamages())).toEqual([2]);
  });

  // The next number is the highest id plus one, not the length plus one: 1, "2" and 5 give 6,
  // where counting would give 4 and collide later. Text ids count as numbers, and entries that are
  // no record are passed over but stay in the list.
  test.each<[string, unknown, number]>([
    ['numbers 1, "2" and 5', [{ id: 1 }, { id: '2' }, { id: 5 }], 6],
    ['a text "5"', [{ id: '5' }], 6],
    ['an entry that is no record among them', [null, 'x', { id: 3 }], 4],
    ['no list', 'none', 1],
    ['nothing', undefined, 1],
  ])('loading %s makes the next recording %d', async (_case, stored, next) => {
    const { damage } = await ready();
    damage.loadDamages(stored);
    expect(damage.getDamages()).toHaveLength(Array.isArray(stored) ? stored.length : 0);
    damage.initDamage(FRONT, BUMPER);
    expect(damage.recordDamage()).toBe(next);
  });

  test('a loaded list is adopted, and reset starts a new list from 1', async () => {
    const { damage } = await ready();
    const stored: DamageRecord[] = [{ id: 4 }];
    damage.loadDamages(stored);
    damage.initDamage(FRONT, BUMPER);
    damage.recordDamage();
    // The service records into the loaded array itself, so the caller's list grows to 4 and 5. A
    // reset must therefore take a new array; emptying the old one would wipe the caller's data.
    expect(stored.map((record) => record.id)).toEqual([4, 5]);
    damage.reset();
    expect(stored).toHaveLength(2);
    damage.initDamage(FRONT, BUMPER);
    expect(damage.recordDamage()).toBe(1);
  });

  test('a numeric view id belongs to neither the exterior nor the interior', async () => {
    const { damage } = await ready();
    // View ids are compared exactly here, so 6 is not "6", although `getComponents` treats them as
    // equal. The null entry must be skipped without an error.
    damage.loadDamages([{ id: 1, flatpackId: 6 }, null]);
    expect(damage.getExteriorDamages()).toEqual([]);
    expect(damage.getInteriorDamages()).toEqual([]);
  });

  test('frequencies: the six views from 0 in order, then other descriptions as keys of their own', async () => {
    const { damage } = await ready();
    damage.loadDamages(
      ['Interior', '__proto__', 'Front', 'constructor', '12', 'Front', '__proto__'].map(
        (flatpackDesc, i) => ({ id: i + 1, flatpackDesc }),
      ),
    );
    // Compared as a list of pairs, so order counts. A plain object as the counter would fail here:
    // "12" would move to the front as an integer key, "__proto__" would not become a key of its
    // own, and "constructor" would start from an inherited function.
    expect([...damage.getDamageFrequencies()]).toEqual([
      ['Front', 2],
      ['Offside', 0],
      ['Back', 0],
      ['Nearside', 0],
      ['Top', 0],
      ['Interior', 1],
      ['__proto__', 2],
      ['constructor', 1],
      ['12', 1],
    ]);
  });
});

describe('init', () => {
  test('takes the catalogue the cache delivers', async () => {
    const { damage, held } = await ready();
    expect(damage.getFlatpacks()).toBe(held);
  });

  // The source is called without `Config` in between, so for the first two rows the service itself
  // must turn an unusable catalogue into the error. Nothing may be held afterwards.
  test.each<[string, () => Promise<unknown>]>([
    ['an empty list', () => Promise.resolve([])],
    ['a list without a view record', () => Promise.resolve([null, 6])],
    ['a failure', () => Promise.reject({ title: 'Data Unavailable', message: 'm' })],
  ])('fails on %s with the title "Data Unavailable"', async (_case, served) => {
    const { damage } = setup(served);
    await expect(damage.init()).rejects.toMatchObject({ title: 'Data Unavailable' });
    expect(damage.getFlatpacks()).toBeUndefined();
  });
});

describe('init through the configuration cache', () => {
  const CODE = '1234567';
  const GOOD = [{ id: '6', components: [BUMPER] }];

  /** A server that answers the catalogue request with a value, or fails. */
  function throughConfig(reply: { value: unknown } | 'fail', stored?: unknown) {
    const bridge = createMemoryBridge();
    const user = new User({ velmireGroupId: 'V', skorbeqCustomerCodes: [] });
    user.setUser({ customerCode: CODE });
    const storage = deviceStorageOver(bridge, user);
    // Written straight to the device store before `Config` exists, under a key that ends in the
    // customer code, as a copy left by an earlier session would be.
    if (stored !== undefined) bridge.keyValue.setItem(`flatpacks_${CODE}`, JSON.stringify(stored));
    const calls: unknown[] = [];
    const config = new Config(
      {
        ...NO_SERVER,
        flatpacks: (query, success, failure) => {
          calls.push(query);
          if (reply === 'fail') failure(undefined, 0);
          else success(reply.value);
        },
      },
      storage,
      user,
    );
    const damage = new DamageService({
      config,
      images: { saveImage: () => undefined },
      flatpacks: { getExteriorFlatpacks: () => [], getInteriorFlatpacks: () => [] },
    });
    // `stored` is a function so that it reads the store when the assertion runs, after `init` may
    // have written to it.
    return { damage, calls, stored: () => bridge.keyValue.getItem(`flatpacks_${CODE}`) };
  }

  test.each<[string, { value: unknown } | 'fail']>([
    ['an empty list', { value: [] }],
    ['a list without a view record', { value: [null, 'x'] }],
    ['a reply without the catalogue', { value: undefined }],
    ['a failure', 'fail'],
  ])('%s serves the stored copy, kept as it was', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { damage, stored } = throughConfig(reply, GOOD);
    await damage.init();
    expect(damage.getComponents('6').map((component) => component.id)).toEqual([101]);
    // An unusable reply must not overwrite the last good copy, or the next start without a
    // connection would have nothing to fall back on.
    expect(stored()).toBe(JSON.stringify(GOOD));
  });

  test.each<[string, { value: unknown } | 'fail']>([
    ['an empty list', { value: [] }],
    ['a reply without the catalogue', { value: undefined }],
    ['a failure', 'fail'],
  ])('%s without a stored copy fails with "Data Unavailable"', async (_case, reply) => {
    const { damage, stored } = throughConfig(reply);
    await expect(damage.init()).rejects.toEqual({
      title: 'Data Unavailable',
      message:
        'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.',
    });
    // The rejected reply must not be stored either, where it could later pass for a catalogue.
    expect(stored()).toBeNull();
  });

  test('a good catalogue is asked for with the customer code, kept for the day and stored', async () => {
    const { damage, calls, stored } = throughConfig({ value: GOOD });
    await damage.init();
    await damage.init();
    // Two calls to `init` lead to a single request, so the second is answered from what the first
    // one kept.
    expect(calls).toEqual([{ custId: CODE }]);
    expect(stored()).toBe(JSON.stringify(GOOD));
  });
});
