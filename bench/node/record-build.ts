// The record figure, in a Node process of its own: the application's registry over the memory
// bridge, filled with the large appraisal, timing `build` plus a change comparison against the
// plainest change test: build, stringify and compare with the saved record's text. Both run in this one V8, so their ratio is what counts.
// Prints one line of JSON: the paired samples, or the reason the figure cannot be measured.
import { readFileSync } from 'node:fs';
import type { Tile } from '../../app/shared/services/capture/tile-types';
import { createMemoryBridge } from '../../app/platform/testing/memory';
import { createServices } from '../../app/services-signed-in';
import { DEFAULT_SETTINGS } from '../../app/settings';
import { AppraisalData } from '../../app/shared/services/record/appraisal-data';
import type {
  AppraisalImage,
  AppraisalRecord,
  DamageRecord,
  PinsSection,
  TyresSection,
} from '../../app/shared/services/record/appraisal-record';
import type { RecordSources } from '../../app/shared/services/record/appraisal-sources';
import { Jov } from '../../app/shared/services/damage/jov';
import { RecordingNavigator } from '../../app/shared/services/testing/recording-navigator';
import { sectionsOver } from '../../tests/support/record-sections';
import { DAMAGE_COUNT, IMAGE_COUNT, setValueFor, specItems } from '../lib/fixture';
import { interleave } from '../lib/stats';
import { deepEqual } from './deep-equal';

interface Builder {
  build(): AppraisalRecord;
}
interface Loader {
  loadAppraisal(record: AppraisalRecord, options?: object): unknown;
}
interface ChangeTracker {
  init(record: AppraisalRecord): void;
  compare(record: AppraisalRecord): { equal?: boolean };
}

const WARM_UP = 200;
const ROUNDS = 60;
const BATCH = 20;
/** The capture services whose sections the builder reads, as the registry will name them. */
const CAPTURE_SERVICES = ['$tyres', '$damage', '$images', '$flatpack', '$jov', '$kivCheckResult'];
/** The diagram views' ids: front, offside, back, nearside and top, then the interior. */
const EXTERIOR_VIEW_IDS = ['6', '9', '10', '8', '11'];
const INTERIOR_VIEW_IDS = ['7'];

function report(result: object): never {
  console.log(JSON.stringify(result));
  process.exit(0);
}

const has = <T>(value: unknown, ...methods: string[]): value is T =>
  typeof value === 'object' &&
  value !== null &&
  methods.every((method) => typeof (value as Record<string, unknown>)[method] === 'function');

const record = JSON.parse(readFileSync(process.argv[2], 'utf8')) as AppraisalRecord;
const services = createServices({
  bridge: createMemoryBridge(),
  settings: DEFAULT_SETTINGS,
  navigator: new RecordingNavigator(),
});
const registry = services as unknown as Record<string, unknown>;
const tiles = Object.values(services.$tiles.getAllTiles()) as Tile[];
const notes: string[] = [];

services.$user.setUser({
  customerCode: record.customerCode,
  initials: record.initials,
  companyName: record.company,
  town: record.town,
  emailAddress: 'appraisals@harbourlane.example.com',
  ccEmails: 'sales@harbourlane.example.com',
});

/** What the demonstration dealer's configuration does: every tile shown. */
function displayEveryTile(): void {
  for (const tile of tiles) {
    if (tile.blank) continue;
    tile.display = true;
    tile.required = false;
  }
}

/** Every tile set the way the capture pages leave them, for when no loader can do it. */
function setEveryTile(images: AppraisalImage[]): void {
  for (const tile of tiles) {
    if (tile.imageTypeId !== undefined) {
      const image = images.find((i) => (i.type as { id?: number }).id === tile.imageTypeId);
      if (image) tile.value = image;
      continue;
    }
    const value = setValueFor(tile);
    if (value !== undefined) tile.value = value as Tile['value'];
    if (tile.textfield) tile.specs = specItems();
  }
}

/**
 * The builder over sections held here, standing in for the capture services the registry lacks:
 * each hands out its live list, as those services do.
 */
function builderOverHeldSections(): Builder {
  const tyres = structuredClone(record.tyres) as TyresSection;
  const damages = record.damages as DamageRecord[];
  const images = record.images as AppraisalImage[];
  const pins = record.pins as PinsSection;
  const onViews = (views: string[]) => () =>
    damages.filter((damage) => views.includes(damage.flatpackId as string));
  // the real grade over the held damages and treads, as the registry's would run it
  const grade = new Jov({
    damage: {
      getDamages: () => damages,
      getExteriorDamages: onViews(EXTERIOR_VIEW_IDS),
      getInteriorDamages: onViews(INTERIOR_VIEW_IDS),
    },
    tyres: {
      showDetailedTyres: () => true,
      getTyres: () => tyres,
      getSingleTreadTyres: () => tyres,
    },
    tiles: services.$tiles.getAllTiles(),
  });
  const sources: RecordSources = {
    tyres: { getTyres: () => tyres },
    damages: { getDamages: () => damages },
    images: { getImages: () => images },
    pins: { getPins: () => ({ ...pins }) },
    grade,
    check: { getTransactionRef: () => record.transactionRef },
  };
  return new AppraisalData({
    tiles: services.$tiles,
    user: services.$user,
    dates: services.$dateFormat,
    sections: sectionsOver(services.$tiles, sources, services.$dateFormat),
  });
}

displayEveryTile();
const loader = registry.$loader;
if (has<Loader>(loader, 'loadAppraisal')) {
  loader.loadAppraisal(structuredClone(record));
  displayEveryTile();
} else {
  setEveryTile(record.images as AppraisalImage[]);
  notes.push('tiles set directly (no $loader yet)');
}

const carries = (built: AppraisalRecord) =>
  built.damages?.length === DAMAGE_COUNT && built.images?.length === IMAGE_COUNT;
let subject: Builder = services.$appraisalData;
if (!carries(subject.build())) {
  subject = builderOverHeldSections();
  if (!carries(subject.build()))
    report({ missing: 'the built record lacks the damages or images' });
  const absent = CAPTURE_SERVICES.filter((name) => registry[name] === undefined);
  notes.push(
    `sections held by the bench, graded by $jov over them (not in the registry: ${absent.join(', ')})`,
  );
}

// the change comparison: the change tracker when it compares, else a structural comparison
const tracker = registry.$appraisalState;
const saved = subject.build();
let compare: (built: AppraisalRecord) => boolean;
if (has<ChangeTracker>(tracker, 'init', 'compare')) {
  tracker.init(saved);
  compare = (built) => tracker.compare(built).equal === true;
  notes.push("the application's own change tracking ($appraisalState.compare)");
} else {
  const members = Object.keys(saved).filter((key) => key !== 'saveDate') as Array<
    keyof AppraisalRecord
  >;
  compare = (built) => members.every((key) => deepEqual(saved[key], built[key]));
  notes.push(
    'change comparison: a structural comparison of our own (no $appraisalState.compare yet)',
  );
}

const buildAndCompare = () => {
  let equal = true;
  const started = performance.now();
  for (let i = 0; i < BATCH; i += 1) equal = compare(subject.build()) && equal;
  const ms = (performance.now() - started) / BATCH;
  if (!equal) throw new Error('An unchanged appraisal compared as changed');
  return ms;
};
// the plainest change test there is: the record built again, as text, against the saved text
const savedText = JSON.stringify(saved);
let length = 0;
const buildStringifyCompare = () => {
  let equal = true;
  const started = performance.now();
  for (let i = 0; i < BATCH; i += 1) {
    const built = subject.build();
    // the stamp of the moment is no change
    built.saveDate = saved.saveDate;
    const text = JSON.stringify(built);
    length = text.length;
    equal = text === savedText && equal;
  }
  const ms = (performance.now() - started) / BATCH;
  if (!equal) throw new Error('An unchanged appraisal built to another text');
  return ms;
};
const buildOnly = () => {
  const started = performance.now();
  for (let i = 0; i < BATCH; i += 1) subject.build();
  return (performance.now() - started) / BATCH;
};

for (let i = 0; i < WARM_UP / BATCH; i += 1) {
  buildAndCompare();
  buildStringifyCompare();
}
const paired = await interleave(ROUNDS, buildAndCompare, buildStringifyCompare);
const buildSamples: number[] = [];
for (let i = 0; i < ROUNDS / 3; i += 1) buildSamples.push(buildOnly());
report({
  ...paired,
  details: { bytes: length, batch: BATCH, buildSamples },
  note: notes.join('; '),
});
