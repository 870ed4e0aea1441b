/*
 * Drives `Upload` against a scripted server client and an in-memory device, and checks what was
 * sent, what was removed and which callback ran. The harness wires a real spinner to fakes that
 * record each call in arrays, and a test scripts replies or marks files unreadable before it
 * starts a send. Sends run on timers, so fake timers are installed before each test and must be
 * run for anything past the first overlay call to happen. The first suite covers single sends with
 * their pictures; the second covers lists, where order, skipping and the forced end of the overlay
 * matter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type {
  ApiResponse,
  FailureCallback,
  ImageUploadBody,
  ReplyCallback,
} from '../server/api-types';
import type { AnalyticsEvent } from '../shell/analytics';
import type { AppraisalRecord } from '../record/appraisal-record';
import type { DataUrlBytes } from '../shell/data-url';
import { Spinner } from '../shell/spinner';
import {
  DEFAULT_IMAGE_URL,
  Upload,
  type SessionExpiredHook,
  type UploadApi,
  type UploadResult,
} from './upload';

/** A scripted reply: a body for success, a failure value, or an expired session. */
type Reply = { body: ApiResponse } | { failure: unknown } | { expired: true };

/**
 * Status id 0 is the one value for which a record counts as accepted. The given results are spread
 * after it, so a caller could override the status as well as add members such as `assessment_id`.
 */
const accepted = (results: Record<string, unknown> = {}): Reply => ({
  body: { results: { status: { id: 0 }, ...results } },
});
/**
 * Without an id the reply has empty results, so the sender reads the status as undefined rather
 * than as some number.
 */
const imageStatus = (id?: number): Reply => ({
  body: { results: id === undefined ? {} : { status: { id } } },
});

/**
 * Scripted replies are used up in call order, one per call. Once a queue is empty the call
 * succeeds, so a test scripts just the replies up to the one it is about.
 */
class FakeApi implements UploadApi {
  readonly sent: Array<{ kind: 'record'; body: AppraisalRecord } | ImageUploadBody> = [];
  recordReplies: Reply[] = [];
  imageReplies: Reply[] = [];
  private nextId = 500;

  upload(
    data: unknown,
    success: ReplyCallback,
    failure: FailureCallback,
    expired?: SessionExpiredHook,
  ) {
    // Logged before the answer, so a refused or expired call still counts as sent in the
    // assertions.
    this.sent.push({ kind: 'record', body: data as AppraisalRecord });
    const reply = this.recordReplies.shift() ?? accepted({ assessment_id: this.nextId++ });
    this.answer(reply, success, failure, expired);
  }

  uploadImage(
    image: ImageUploadBody,
    success: ReplyCallback,
    failure: FailureCallback,
    expired?: SessionExpiredHook,
  ) {
    this.sent.push(image);
    this.answer(this.imageReplies.shift() ?? imageStatus(0), success, failure, expired);
  }

  images(): ImageUploadBody[] {
    // Picture bodies are stored bare and have no `kind` member; that absence is what tells them
    // from records in the shared log, which keeps the order across both sorts of call.
    return this.sent.filter((entry): entry is ImageUploadBody => !('kind' in entry));
  }

  records(): AppraisalRecord[] {
    return this.sent.flatMap((entry) => ('kind' in entry ? [entry.body] : []));
  }

  private answer(
    reply: Reply,
    success: ReplyCallback,
    failure: FailureCallback,
    expired?: SessionExpiredHook,
  ) {
    // The reply arrives 5 ms after the call has returned, as a real one would come later, and runs
    // exactly one of the three callbacks. The delay also lets a test look at the state while a
    // call is still pending.
    setTimeout(() => {
      if ('body' in reply) success(reply.body, 200);
      else if ('failure' in reply) failure(reply.failure, 500);
      else void expired?.();
    }, 5);
  }
}

function image(imageId: number, typeId: number, uri = `file:///DATA_1/${imageId}.jpg`) {
  return { imageId, type: { id: typeId, desc: `type ${typeId}` }, uri };
}

/**
 * Builds a fresh sender with its fakes for each test. The returned sets, maps and arrays are the
 * very ones the fakes read, so changing them after this call still scripts the device.
 */
function harness() {
  const api = new FakeApi();
  const spinner = new Spinner();
  const events: AnalyticsEvent[] = [];
  const unreadable = new Set<string>();
  const held: Array<{ uri?: unknown }> = [];
  const removals: string[] = [];
  const spared: string[][] = [];
  /** Device ids of stored records another page has sent meanwhile. */
  const sentElsewhere = new Set<unknown>();
  /** Stored picture files, read as the parts of their data URLs. */
  const stored = new Map<string, DataUrlBytes>();
  const upload = new Upload({
    api,
    spinner,
    analytics: { trackEvent: (event) => events.push(event) },
    images: {
      convertToDataUrl: async (uri, mimeType) => {
        if (unreadable.has(uri)) throw new Error(`cannot read ${uri}`);
        // The address itself stands in as the payload, so an assertion on `dataUrl` shows which
        // file was read and with which type. An address that is already a data URL is wrapped too.
        return `data:${mimeType ?? 'image/jpeg'};base64,${uri}`;
      },
      getImages: () => held,
      getCurrentImage: () => held[held.length - 1],
    },
    storage: {
      deleteAppraisal: async (record) => {
        removals.push(`delete ${String(record.localId)}`);
      },
      // Runs the job at once without any lock, so these tests show nothing about two pages
      // competing.
      sendExclusively: (job) => job(),
      holdsUnsent: async (localId) => !sentElsewhere.has(localId),
      clearImages: async (spare) => {
        removals.push('sweep');
        // The addresses arrive as a lazy iterable that can be walked once, so they are copied into
        // an array here, which also fixes what was held at the moment of the sweep.
        spared.push([...(spare ?? [])]);
      },
      readDataUrlBytes: async (uri) => {
        // Throws just for a file that is both stored and unreadable. An unreadable file that is
        // not stored gives undefined here, so the sender goes on to `convertToDataUrl`, which
        // throws in its turn.
        if (stored.has(uri) && unreadable.has(uri)) throw new Error(`cannot read ${uri}`);
        return stored.get(uri);
      },
    },
  });
  return {
    api,
    spinner,
    events,
    unreadable,
    held,
    removals,
    spared,
    sentElsewhere,
    stored,
    upload,
  };
}

type Harness = ReturnType<typeof harness>;

interface Ending {
  result?: UploadResult;
  /**
   * Wrapped in an object so that a failure called with undefined can be told from a failure that
   * was never called.
   */
  failure?: { value: unknown };
  expired?: boolean;
}

/**
 * Runs a send to its end and notes which callbacks ran. Running all timers covers the sender's own
 * zero delay and the 5 ms reply of each call, including timers set along the way.
 */
async function send(h: Harness, record: AppraisalRecord): Promise<Ending> {
  const ending: Ending = {};
  h.upload.upload(
    record,
    (result) => (ending.result = result),
    (value) => (ending.failure = { value }),
    async () => {
      ending.expired = true;
    },
  );
  await vi.runAllTimersAsync();
  return ending;
}

/**
 * Ids 1 to 3 in list order, so sending last to first gives 3, 2, 1. The third picture has a data
 * URL for its address and, like the others, no `mimeType`.
 */
function threeImageRecord(): AppraisalRecord {
  return {
    localId: 7,
    vehicle: { vrm: 'AB12CDE' },
    images: [image(1, 10), image(2, 9), image(3, 17, 'data:image/png;base64,PINS')],
  } as unknown as AppraisalRecord;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps expected failures out of the test output, and lets tests assert on what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('upload', () => {
  test('sends the record without file addresses, then its pictures last to first under the new id', async () => {
    const h = harness();
    h.api.recordReplies = [accepted({ assessment_id: 812, jovLive: { cleanValuation: 9000 } })];
    const record = threeImageRecord();

    const ending = await send(h, record);

    expect(h.api.sent[0]).toMatchObject({ kind: 'record' });
    const body = h.api.records()[0];
    // Tested with `in` because `toEqual` treats a member set to undefined like a missing one, so
    // the comparison below would not notice a `uri` left behind as undefined.
    expect((body.images as Array<Record<string, unknown>>).map((i) => 'uri' in i)).toEqual([
      false,
      false,
      false,
    ]);
    expect(body.images).toEqual([
      { imageId: 1, type: { id: 10, desc: 'type 10' } },
      { imageId: 2, type: { id: 9, desc: 'type 9' } },
      { imageId: 3, type: { id: 17, desc: 'type 17' } },
    ]);
    expect(
      h.api.images().map(({ id, assessmentId, typeId }) => [id, assessmentId, typeId]),
    ).toEqual([
      [3, 812, 17],
      [2, 812, 9],
      [1, 812, 10],
    ]);
    // a data URL goes as it is; a file is read as its own type
    expect(h.api.images()[0].dataUrl).toBe('data:image/jpeg;base64,data:image/png;base64,PINS');
    expect(ending.result).toMatchObject({
      status: { id: 0 },
      assessment_id: 812,
      jovLive: { cleanValuation: 9000 },
      hasInvalidImages: false,
    });
    // the caller's record keeps its addresses
    expect((record.images as Array<{ uri: string }>)[0].uri).toBe('file:///DATA_1/1.jpg');
    // The list entry goes before the sweep: the sweep removes files that no stored appraisal
    // names, so an entry still listed would keep its pictures.
    expect(h.removals).toEqual(['delete 7', 'sweep']);
  });

  test('a stored record with an own "__proto__" member goes without it', async () => {
    const h = harness();
    // `JSON.parse` creates an own member called `__proto__`; the same text as an object literal
    // would set the prototype instead and the case would not arise.
    const record = JSON.parse(
      '{"localId":7,"vehicle":{"__proto__":{"x":1},"vrm":"AB12CDE"},"images":[]}',
    ) as AppraisalRecord;
    await send(h, record);
    expect(JSON.stringify(h.api.records()[0])).toBe(
      '{"localId":7,"vehicle":{"vrm":"AB12CDE"},"images":[]}',
    );
  });

  const BUILT = ['saveDate', 'transactionRef', 'customerCode', 'initials', 'groupId', 'type'];
  const SECTIONS = ['vehicle', 'basic', 'cover', 'tyres', 'spec', 'damages', 'images', 'pins'];
  // Object members keep insertion order, so this gives a record whose keys already stand in the
  // expected order, each with an empty object as its value.
  const built = () =>
    Object.fromEntries([...BUILT, ...SECTIONS, 'grade', 'testDrive'].map((key) => [key, {}]));
  test.each([
    ['a stored appraisal sent by "send all"', { localId: 3, unsent: true }, ['localId', 'unsent']],
    ['an edited sent appraisal, its id moved', { originalId: 41 }, ['originalId']],
  ])('%s goes in the record’s order', async (_, added, placed) => {
    const h = harness();
    // given after the build, as the device store and the re-send give them, and a member of
    // the server's own
    const record = { ...built(), ...added, assessmentStatus: 'NEW' } as AppraisalRecord;
    await send(h, record);
    // Keys are compared as an array because `toEqual` on objects ignores their order. In the first
    // case `localId` and `unsent`, added at the end, move up between `transactionRef` and
    // `customerCode`, while the unknown `assessmentStatus` stays last.
    expect(Object.keys(h.api.records()[0])).toEqual([
      'saveDate',
      'transactionRef',
      ...placed,
      ...BUILT.slice(2),
      ...SECTIONS,
      'grade',
      'testDrive',
      'assessmentStatus',
    ]);
  });

  test('a record that already has a server id sends its pictures under that id', async () => {
    const h = harness();
    h.api.recordReplies = [accepted({ assessment_id: 900 })];
    await send(h, { id: 41, images: [image(1, 1)] } as unknown as AppraisalRecord);
    // The reply offers 900, but the record's own id 41 wins; the reply's id is used just when the
    // record has none.
    expect(h.api.images()[0].assessmentId).toBe(41);
  });

  // A refusal in the reply's status hands on the whole reply body, while a failed call hands on
  // the failure value itself.
  test.each<[string, Reply, unknown]>([
    [
      'status 2',
      { body: { results: { status: { id: 2 }, message: 'Refused' } } },
      { results: { status: { id: 2 }, message: 'Refused' } },
    ],
    ['no status', { body: { results: {} } }, { results: {} }],
    ['a failed call', { failure: { errors: ['down'] } }, { errors: ['down'] }],
  ])(
    'a record refused with %s fails with that value and sends no picture',
    async (_, reply, value) => {
      const h = harness();
      h.api.recordReplies = [reply];
      const ending = await send(h, threeImageRecord());
      expect(ending).toEqual({ failure: { value } });
      expect(h.api.images()).toEqual([]);
      // Nothing is removed after a refusal, so the stored copy is still there to be sent again.
      expect(h.removals).toEqual([]);
      expect(h.spinner.state.count).toBe(0);
    },
  );

  test.each([0, 1, 4])('image status %s is accepted', async (status) => {
    const h = harness();
    // One reply per picture is needed, since the fake would answer status 0 for those left
    // unscripted and hide a refusal of 1 or 4.
    h.api.imageReplies = [imageStatus(status), imageStatus(status), imageStatus(status)];
    const ending = await send(h, threeImageRecord());
    expect(ending.result?.hasInvalidImages).toBe(false);
    expect(h.api.images()).toHaveLength(3);
  });

  test.each<[string, number | undefined]>([
    ['3', 3],
    ['undefined', undefined],
  ])(
    'image status %s stops the send with an Upload event ending in that status',
    async (text, status) => {
      const h = harness();
      h.api.imageReplies = [imageStatus(0), imageStatus(status)];
      const ending = await send(h, threeImageRecord());
      expect(ending).toEqual({ failure: { value: undefined } });
      // Picture 3 is accepted and picture 2 refused, so picture 1 is never tried.
      expect(h.api.images()).toHaveLength(2);
      expect(h.events).toEqual([
        {
          category: 'AppraisalImages',
          action: 'Upload',
          label: `Invalid image upload result status ${text}`,
          value: 1,
        },
      ]);
      expect(h.removals).toEqual([]);
    },
  );

  test('a picture whose call fails stops the send and is reported', async () => {
    const h = harness();
    h.api.imageReplies = [{ failure: null }];
    const ending = await send(h, threeImageRecord());
    // The null given by the server call is not passed on: a picture's failure ends the send
    // without a value, unlike a record's.
    expect(ending).toEqual({ failure: { value: undefined } });
    // For a data URL the log names just its kind, so the picture's content does not end up in the
    // console.
    expect(console.error).toHaveBeenCalledWith(
      'Failed to upload to server',
      'a data URL (image/png)',
    );
    expect(h.events.map((e) => e.label)).toEqual(['Unable to upload due to server error']);
  });

  test('an unreadable file is replaced once by the placeholder, in its own turn', async () => {
    const h = harness();
    h.unreadable.add('file:///DATA_1/2.jpg');
    const ending = await send(h, threeImageRecord());

    // Picture 2 keeps its id and type and its place between 3 and 1, because the placeholder is
    // put back at the end of the list, from which the next picture is taken.
    expect(h.api.images().map(({ id, typeId, dataUrl }) => [id, typeId, dataUrl])).toEqual([
      [3, 17, 'data:image/jpeg;base64,data:image/png;base64,PINS'],
      [2, 9, `data:image/png;base64,${DEFAULT_IMAGE_URL}`],
      [1, 10, 'data:image/jpeg;base64,file:///DATA_1/1.jpg'],
    ]);
    expect(ending.result?.hasInvalidImages).toBe(true);
    expect(h.events).toEqual([
      {
        category: 'AppraisalImages',
        action: 'Storage',
        label: 'Unable to convert image to data URL',
        value: 1,
      },
    ]);
    expect(console.error).toHaveBeenCalledWith(
      'Failed to convert to data url',
      'file:///DATA_1/2.jpg',
      expect.any(Error),
    );
  });

  test('a stored file goes as its bytes; one that cannot be read is replaced as any other', async () => {
    const h = harness();
    const bytes = { type: 'image/jpeg', base64: new TextEncoder().encode('AAAA') };
    h.stored.set('file:///DATA_1/1.jpg', bytes);
    h.stored.set('file:///DATA_1/2.jpg', bytes);
    h.unreadable.add('file:///DATA_1/2.jpg');
    const ending = await send(h, threeImageRecord());

    // Picture 3 is not a stored file, so it takes the conversion path; picture 1 goes out as the
    // byte parts, unconverted; picture 2 throws on reading and becomes the placeholder.
    expect(h.api.images().map(({ id, dataUrl }) => [id, dataUrl])).toEqual([
      [3, 'data:image/jpeg;base64,data:image/png;base64,PINS'],
      [2, `data:image/png;base64,${DEFAULT_IMAGE_URL}`],
      [1, bytes],
    ]);
    expect(ending.result?.hasInvalidImages).toBe(true);
  });

  test('a placeholder that cannot be drawn either fails the send', async () => {
    const h = harness();
    h.unreadable.add('file:///DATA_1/1.jpg');
    // The placeholder must not be replaced by itself, or the loop would never end; a second
    // failure on its address therefore fails the send.
    h.unreadable.add(DEFAULT_IMAGE_URL);
    const ending = await send(h, threeImageRecord());
    expect(ending).toEqual({ failure: { value: undefined } });
    // Picture 1 comes last, so 3 and 2 have already reached the server when the send fails.
    expect(h.api.images().map((i) => i.id)).toEqual([3, 2]);
    expect(h.removals).toEqual([]);
  });

  test.each<[string, (h: Harness) => void]>([
    ['the record', (h) => (h.api.recordReplies = [{ expired: true }])],
    ['a picture', (h) => (h.api.imageReplies = [imageStatus(0), { expired: true }])],
  ])('an expired session on %s runs the hook instead of either callback', async (_, script) => {
    const h = harness();
    script(h);
    const ending = await send(h, threeImageRecord());
    // Neither `result` nor `failure` is set, yet the overlay must still be released, as no
    // callback is left to do it.
    expect(ending).toEqual({ expired: true });
    expect(h.spinner.state).toMatchObject({ count: 0, visible: false });
    expect(h.removals).toEqual([]);
  });

  test('a send that breaks on the way fails and releases the overlay', async () => {
    const h = harness();
    const record = threeImageRecord();
    // The getter throws as soon as the send looks at the pictures, before any server call. The
    // error must become an ordinary failure, or the overlay would stay up.
    Object.defineProperty(record, 'images', {
      get: () => {
        throw new Error('unreadable record');
      },
    });
    const ending = await send(h, record);
    expect(ending).toEqual({ failure: { value: undefined } });
    expect(h.spinner.state).toMatchObject({ count: 0, visible: false });
  });

  test('the overlay shows before the record goes and is released at the end', async () => {
    const h = harness();
    h.upload.upload(
      threeImageRecord(),
      () => undefined,
      () => undefined,
    );
    expect(h.spinner.state.visible).toBe(true);
    expect(h.api.sent).toEqual([]);
    // Runs the zero-delay timer that starts the send but not the 5 ms reply, so the record has
    // gone out and its answer is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.sent).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(h.spinner.state).toMatchObject({ count: 0, visible: false });
  });

  test('a record kept on the device while it is sent leaves the list by its stored device id', async () => {
    const h = harness();
    const record = { vehicle: { vrm: 'AB12CDE' }, images: [] } as unknown as AppraisalRecord;
    const ending: Ending = {};
    h.upload.upload(
      record,
      (result) => (ending.result = result),
      () => undefined,
      undefined,
      { localId: 9 },
    );
    await vi.runAllTimersAsync();
    expect(ending.result).toBeDefined();
    // The id 9 comes from the `stored` argument, as the record has none of its own; it serves the
    // removal and must not show up in the body sent.
    expect(h.removals).toEqual(['delete 9', 'sweep']);
    expect(h.api.records()[0]).not.toHaveProperty('localId');
  });

  test('the sweep spares the pictures the appraisal in progress holds when it starts', async () => {
    const h = harness();
    // The last entry is also the current picture in this harness. It has no address, so it is
    // skipped both times and two addresses remain.
    h.held.push({ uri: 'file:///DATA_1/held.jpg' }, { uri: 'data:image/png;base64,SIG' }, {});
    await send(h, threeImageRecord());
    expect(h.spared).toEqual([['file:///DATA_1/held.jpg', 'data:image/png;base64,SIG']]);
  });
});

describe('uploadAll', () => {
  const named = (name: string, localId: number) =>
    ({
      localId,
      vehicle: { vrm: name },
      images: [image(localId, 1)],
    }) as unknown as AppraisalRecord;

  async function sendAll(h: Harness, list: AppraisalRecord[] | undefined) {
    const ending: { success?: boolean; failure?: unknown[] } = {};
    h.upload.uploadAll(
      list,
      () => (ending.success = true),
      (...args: unknown[]) => (ending.failure = args),
    );
    await vi.runAllTimersAsync();
    return ending;
  }

  test('sends from the end of the list and stops at the first failure', async () => {
    const h = harness();
    const list = [named('A', 1), named('B', 2), named('C', 3)];
    h.api.recordReplies = [
      accepted({ assessment_id: 1 }),
      { body: { results: { status: { id: 2 } } } },
    ];

    const ending = await sendAll(h, list);

    // C is sent and accepted, B is refused with status 2, and A is never tried; so just C, with
    // device id 3, is removed.
    expect(h.api.records().map((r) => (r.vehicle as { vrm: string }).vrm)).toEqual(['C', 'B']);
    expect(h.removals).toEqual(['delete 3', 'sweep']);
    expect(ending).toEqual({ failure: [] });
    // The sender takes records off a copy, so the caller's list stays whole even after a failure.
    expect(list.map((r) => (r.vehicle as { vrm: string }).vrm)).toEqual(['A', 'B', 'C']);
    expect(h.spinner.state).toMatchObject({ count: 0, visible: false });
  });

  test('a record another page has sent by its turn is passed over, and the rest go', async () => {
    const h = harness();
    // B is gone from the unsent list by its turn. That counts neither as a failure nor as a reason
    // to stop, so the whole run still succeeds.
    h.sentElsewhere.add(2);
    const ending = await sendAll(h, [named('A', 1), named('B', 2), named('C', 3)]);
    expect(h.api.records().map((r) => (r.vehicle as { vrm: string }).vrm)).toEqual(['C', 'A']);
    expect(ending).toEqual({ success: true });
  });

  test('every record sent succeeds without a value', async () => {
    const h = harness();
    const ending = await sendAll(h, [named('A', 1), named('B', 2)]);
    expect(ending).toEqual({ success: true });
    // Each record's removal comes before the next record is sent, so a later failure cannot leave
    // an accepted record in the list.
    expect(h.removals).toEqual(['delete 2', 'sweep', 'delete 1', 'sweep']);
  });

  // The outer brackets are the argument rows: the first row passes an empty list, the second
  // passes undefined, and both are treated as nothing to send.
  test.each([[[]], [undefined]])('nothing to send succeeds after 100 ms', async (list) => {
    const h = harness();
    let done = false;
    h.upload.uploadAll(
      list,
      () => (done = true),
      () => undefined,
    );
    expect(h.spinner.state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(h.spinner.state.visible).toBe(false);
  });

  test('the overlay is forced down at the end, whatever else held it', async () => {
    const h = harness();
    // A second hold besides the one `uploadAll` takes. An ordinary hide would release just one of
    // the two, so the count reaches 0 through the forced hide.
    h.spinner.show();
    await sendAll(h, [named('A', 1)]);
    expect(h.spinner.state).toMatchObject({ count: 0, visible: false });
  });
});
