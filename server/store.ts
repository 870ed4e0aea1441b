// What dealers send: appraisals and their images, written to the data folder (one JSON file
// each) so that a restart keeps them. Appraisals are small and held in memory as well; images
// are not: only which ones were received is held, and a file is read when it is asked for, so
// that the data folder may hold more than the server's memory. The seeded earlier appraisals
// live in memory only and are made again at every start.
import { isRecord } from '../app/shared/guards';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { CUSTOMER_CODE_PATTERN } from './dealer-registry';
import { readJsonFile, writeJsonFile } from './json-files';
import type { JsonRecord, StoredAppraisal, StoredImage } from './types';

/** Ids of received appraisals start above every seeded one. */
const FIRST_RECEIVED_ID = 1001;

export type ImageOutcome = 'stored' | 'duplicate';

/** A body the server cannot keep; answered with 400. */
export class UnstorableBody extends Error {
  readonly statusCode = 400;
}

const IMAGE_FILE_NAME = /^([0-9]{1,15})-([0-9]{1,15})\.json$/;

function imageKey(assessmentId: number, id: string): string {
  return `${assessmentId}-${id}`;
}

/** The names in a folder; none when it is missing, or when a file stands where it should be. */
async function listDir(path: string): Promise<string[]> {
  try {
    return await readdir(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return [];
    if (code === 'ENOTDIR') {
      console.warn(`Skipping a file where a data folder should be: ${path}`);
      return [];
    }
    throw error;
  }
}

/** A time the server wrote: an ISO text that names a moment. */
function isTimeText(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

export class AppraisalStore {
  private readonly seeded = new Map<string, StoredAppraisal[]>();
  private readonly received = new Map<string, StoredAppraisal[]>();
  /** Per dealer, the images received, as `assessmentId-id`, in the order they came. */
  private readonly images = new Map<string, Set<string>>();
  private nextId = FIRST_RECEIVED_ID;

  private constructor(private readonly dataDir: string) {}

  static async open(dataDir: string): Promise<AppraisalStore> {
    const store = new AppraisalStore(dataDir);
    await mkdir(dataDir, { recursive: true });
    await store.load();
    return store;
  }

  /** Seeds a dealer's earlier appraisals (in memory), replacing any seeded before. */
  seed(customerCode: string, records: readonly JsonRecord[]): void {
    this.seeded.set(
      customerCode,
      records.map((record) => ({
        id: Number(record.id),
        customerCode,
        receivedAt: String(record.saveDate),
        record: structuredClone(record),
      })),
    );
  }

  async addAppraisal(customerCode: string, record: JsonRecord): Promise<StoredAppraisal> {
    // copied before an id is taken, so a body that cannot be kept uses none up
    let copy: JsonRecord;
    try {
      copy = structuredClone(record);
    } catch (error) {
      if (error instanceof RangeError) throw new UnstorableBody('The appraisal is nested too deep');
      throw error;
    }
    const stored: StoredAppraisal = {
      id: this.nextId++,
      customerCode,
      receivedAt: new Date().toISOString(),
      record: copy,
    };
    await writeJsonFile(this.appraisalFile(customerCode, stored.id), stored);
    this.listOf(this.received, customerCode).push(stored);
    return stored;
  }

  /** An image sent again for the same appraisal and image id is a duplicate and not kept twice. */
  async addImage(image: StoredImage): Promise<ImageOutcome> {
    const file = this.imageFile(image.customerCode, image.assessmentId, image.id);
    const held = this.keysOf(image.customerCode);
    const key = imageKey(image.assessmentId, image.id);
    // taken before the write, so that the same image sent twice at once is kept once
    if (held.has(key)) return 'duplicate';
    held.add(key);
    try {
      await writeJsonFile(file, image);
    } catch (error) {
      held.delete(key);
      throw error;
    }
    return 'stored';
  }

  /** One received image, read from its file; undefined when there is none. */
  async image(
    customerCode: string,
    assessmentId: number,
    id: string,
  ): Promise<StoredImage | undefined> {
    if (!this.images.get(customerCode)?.has(imageKey(assessmentId, id))) return undefined;
    const saved = await readJsonFile(this.imageFile(customerCode, assessmentId, id));
    if (!isRecord(saved) || typeof saved.dataUrl !== 'string') return undefined;
    return { ...saved, customerCode } as StoredImage;
  }

  /** Seeded and received appraisals of a dealer. */
  appraisals(customerCode: string): StoredAppraisal[] {
    return [...(this.seeded.get(customerCode) ?? []), ...(this.received.get(customerCode) ?? [])];
  }

  receivedAppraisals(customerCode: string): StoredAppraisal[] {
    return [...(this.received.get(customerCode) ?? [])];
  }

  find(customerCode: string, id: number): StoredAppraisal | undefined {
    return this.appraisals(customerCode).find((stored) => stored.id === id);
  }

  /** Every received image of a dealer, read from the files. */
  async imagesOf(customerCode: string): Promise<StoredImage[]> {
    const found: StoredImage[] = [];
    for (const key of this.images.get(customerCode) ?? []) {
      const [assessmentId, id] = key.split('-');
      const image = await this.image(customerCode, Number(assessmentId), id);
      if (image) found.push(image);
    }
    return found;
  }

  /** Forgets what one dealer sent (files included), or what every dealer sent and every seed. */
  async clear(customerCode?: string): Promise<void> {
    const codes = customerCode === undefined ? undefined : [this.checkedCode(customerCode)];
    for (const map of [this.received, this.images]) {
      if (codes) for (const code of codes) map.delete(code);
      else map.clear();
    }
    if (!codes) this.seeded.clear();
    for (const kind of ['appraisals', 'images']) {
      const target = codes
        ? codes.map((code) => join(this.dataDir, kind, code))
        : [join(this.dataDir, kind)];
      for (const path of target) await rm(path, { recursive: true, force: true });
    }
  }

  private keysOf(customerCode: string): Set<string> {
    let keys = this.images.get(customerCode);
    if (!keys) {
      keys = new Set();
      this.images.set(customerCode, keys);
    }
    return keys;
  }

  private listOf<T>(map: Map<string, T[]>, customerCode: string): T[] {
    let list = map.get(customerCode);
    if (!list) {
      list = [];
      map.set(customerCode, list);
    }
    return list;
  }

  /** Customer codes become folder names: digits only, never a path. */
  private checkedCode(customerCode: string): string {
    if (!CUSTOMER_CODE_PATTERN.test(customerCode)) throw new Error('Invalid customer code');
    return customerCode;
  }

  private appraisalFile(customerCode: string, id: number): string {
    return join(this.dataDir, 'appraisals', this.checkedCode(customerCode), `${id}.json`);
  }

  private imageFile(customerCode: string, assessmentId: number, id: string): string {
    if (!/^[0-9]{1,15}$/.test(id)) throw new Error('Invalid image id');
    if (!Number.isSafeInteger(assessmentId) || assessmentId < 0) {
      throw new Error('Invalid assessment id');
    }
    const name = `${imageKey(assessmentId, id)}.json`;
    return join(this.dataDir, 'images', this.checkedCode(customerCode), name);
  }

  private async load(): Promise<void> {
    for (const code of await listDir(join(this.dataDir, 'appraisals'))) {
      if (!CUSTOMER_CODE_PATTERN.test(code)) continue;
      for (const name of await listDir(join(this.dataDir, 'appraisals', code))) {
        if (!name.endsWith('.json')) continue;
        // an unreadable file keeps its id taken, so it is never written over
        const named = /^([0-9]+)\.json$/.exec(name);
        if (named) this.nextId = Math.max(this.nextId, Number(named[1]) + 1);
        const path = join(this.dataDir, 'appraisals', code, name);
        const saved = await readJsonFile(path);
        if (saved === undefined) continue;
        // a file is one appraisal under its own id, with the time it was received: any other
        // would give two records one id, or a time that no list can sort by
        if (
          !named ||
          !isRecord(saved) ||
          saved.id !== Number(named[1]) ||
          !isRecord(saved.record) ||
          !isTimeText(saved.receivedAt)
        ) {
          console.warn(`Skipping a data file that holds no appraisal of its name: ${path}`);
          if (isRecord(saved) && Number.isSafeInteger(saved.id)) {
            this.nextId = Math.max(this.nextId, Number(saved.id) + 1);
          }
          continue;
        }
        const stored = { ...saved, customerCode: code } as StoredAppraisal;
        this.listOf(this.received, code).push(stored);
        this.nextId = Math.max(this.nextId, stored.id + 1);
      }
      this.received.get(code)?.sort((a, b) => a.id - b.id);
    }
    for (const code of await listDir(join(this.dataDir, 'images'))) {
      if (!CUSTOMER_CODE_PATTERN.test(code)) continue;
      // the names say which images are held; their contents wait until asked for
      for (const name of (await listDir(join(this.dataDir, 'images', code))).sort()) {
        const named = IMAGE_FILE_NAME.exec(name);
        if (named) this.keysOf(code).add(imageKey(Number(named[1]), named[2]));
      }
    }
  }
}
