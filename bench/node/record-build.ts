// The record figure, in a Node process of its own: the application's registry over the memory
// bridge, filled with the large appraisal, timing `build` plus a change comparison against
// JSON.stringify of the same record. Both run in this one V8, so their ratio is what counts.
// Prints one line of JSON: the paired samples, or the reason the figure cannot be measured.
import { readFileSync } from 'node:fs';
import { createServices } from '../../app/services';
import { createMemoryBridge } from '../../app/platform/memory';
import { DEFAULT_SETTINGS } from '../../app/settings';
import { RecordingNavigator } from '../../app/shared/services/navigator';
import type { Tile } from '../../app/components/tiles/tile-catalogue';
import { DAMAGE_COUNT, IMAGE_COUNT, setValueFor, specItems } from '../lib/fixture';
import { interleave } from '../lib/stats';
import { deepEqual } from './deep-equal';

type Json = Record<string, unknown>;
interface Builder {
  build(): Json;
}
interface Loader {
  loadAppraisal(record: Json, options?: Json): unknown;
}
interface ChangeTracker {
  init(record: Json): void;
  compare(record: Json): { equal?: boolean };
}
interface Sources {
  damages: { getDamages(): unknown[] };
  images: { getImages(): unknown[] };
  pins: { getPins(): unknown };
}

const WARM_UP = 200;
const ROUNDS = 60;
const BATCH = 20;
const BUILDER_MODULE = '../../app/shared/services/appraisal-data';

function report(result: Json): never {
  console.log(JSON.stringify(result));
  process.exit(0);
}

const has = <T>(value: unknown, method: string): value is T =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Record<string, unknown>)[method] === 'function';

const record = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Json;
const services = createServices({
  bridge: createMemoryBridge(),
  settings: DEFAULT_SETTINGS,
  navigator: new RecordingNavigator(),
});
const registry = services as unknown as Record<string, unknown>;
const tiles = Object.values(services.$tiles.getAllTiles()) as Tile[];

services.$user.setUser({
  customerCode: String(record.customerCode),
  initials: String(record.initials),
  companyName: String(record.company),
  town: String(record.town),
  emailAddress: 'appraisals@harbourlane.example.com',
  ccEmails: 'sales@harbourlane.example.com',
});

/** What the dealer's configuration does for the demonstration dealer: every tile shown. */
function displayEveryTile(): void {
  for (const tile of tiles) {
    if (tile.blank) continue;
    tile.display = true;
    tile.required = false;
  }
}

/** Every tile set, the way the capture pages leave them, for when no loader can do it. */
function setEveryTile(images: Json[]): void {
  for (const tile of tiles) {
    if (tile.imageTypeId !== undefined) {
      const image = images.find((i) => (i.type as Json).id === tile.imageTypeId);
      if (image) tile.value = image;
      continue;
    }
    const value = setValueFor(tile);
    if (value !== undefined) tile.value = value as Tile['value'];
    if (tile.textfield) tile.specs = specItems();
  }
}

const builder = registry.$appraisalData;
if (!has<Builder>(builder, 'build')) {
  report({ missing: 'the registry has no $appraisalData.build yet' });
}

const notes: string[] = [];
displayEveryTile();
const loader = registry.$loader;
if (has<Loader>(loader, 'loadAppraisal')) {
  loader.loadAppraisal(structuredClone(record));
  displayEveryTile();
} else {
  setEveryTile(record.images as Json[]);
  notes.push('tiles set directly (no $loader yet)');
}

let subject: Builder = builder;
const carries = (built: Json) =>
  (built.damages as unknown[]).length === DAMAGE_COUNT &&
  (built.images as unknown[]).length === IMAGE_COUNT;
if (!carries(subject.build())) {
  // the capture services behind damages, pictures and pins are not in the registry yet: the
  // builder itself is measured over lists held here, as those services would hand them out
  const module = (await import(BUILDER_MODULE)) as {
    AppraisalData: new (options: Json) => Builder;
  };
  const own = builder as unknown as Record<string, unknown>;
  const sources = { ...(own.sources as Json) } as unknown as Sources;
  sources.damages = { getDamages: () => record.damages as unknown[] };
  sources.images = { getImages: () => record.images as unknown[] };
  sources.pins = { getPins: () => ({ ...(record.pins as Json) }) };
  subject = new module.AppraisalData({ ...own, sources });
  if (!carries(subject.build()))
    report({ missing: 'the built record lacks the damages or images' });
  notes.push(
    'damages, images and pins from lists held by the bench ($damage, $images, $flatpack not in the registry yet)',
  );
}

// the change comparison: the change tracker when there is one, else a structural comparison
const tracker = registry.$appraisalState;
const saved = subject.build();
let compare: (built: Json) => boolean;
if (has<ChangeTracker>(tracker, 'compare') && has<ChangeTracker>(tracker, 'init')) {
  tracker.init(saved);
  compare = (built) => tracker.compare(built).equal === true;
} else {
  const members = Object.keys(saved).filter((key) => key !== 'saveDate');
  compare = (built) => members.every((key) => deepEqual(saved[key], built[key]));
  notes.push('change comparison: a structural comparison of our own (no $appraisalState yet)');
}

const buildAndCompare = () => {
  let equal = true;
  const started = performance.now();
  for (let i = 0; i < BATCH; i += 1) equal = compare(subject.build()) && equal;
  const ms = (performance.now() - started) / BATCH;
  if (!equal) throw new Error('An unchanged appraisal compared as changed');
  return ms;
};
const sample = subject.build();
let length = 0;
const stringify = () => {
  const started = performance.now();
  for (let i = 0; i < BATCH; i += 1) length = JSON.stringify(sample).length;
  return (performance.now() - started) / BATCH;
};
const buildOnly = () => {
  const started = performance.now();
  for (let i = 0; i < BATCH; i += 1) subject.build();
  return (performance.now() - started) / BATCH;
};

for (let i = 0; i < WARM_UP / BATCH; i += 1) {
  buildAndCompare();
  stringify();
}
const paired = await interleave(ROUNDS, buildAndCompare, stringify);
const buildSamples: number[] = [];
for (let i = 0; i < ROUNDS / 3; i += 1) buildSamples.push(buildOnly());
report({
  ...paired,
  details: { bytes: length, batch: BATCH, buildSamples },
  note: notes.join('; '),
});
