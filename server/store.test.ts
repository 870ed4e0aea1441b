/*
 * Checks what the server keeps in its data folder, and how it starts over a folder that is damaged
 * or half written. Each test makes a temporary folder, in some cases puts files into it, starts
 * the application over it and judges the result mostly through HTTP replies. Removing folders and
 * closing applications is queued in one shared list that is emptied after each test.
 */
import { readdir, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signIn, startApp, temporaryDataDir, tokenHeaders } from './testing/test-server';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Taken from the end, so an application queued after its folder is closed before that folder is
  // removed. Popping also leaves the list empty for the next test.
  while (cleanups.length) await cleanups.pop()!();
});

/**
 * Queues the removal before it hands out the path, so a caller has only to queue the closing of
 * its application afterwards.
 */
async function dataDir() {
  const dir = await temporaryDataDir();
  cleanups.push(dir.remove);
  return dir.path;
}

test('an uploaded appraisal, its image and the token survive a restart over the same folder', async () => {
  const folder = await dataDir();
  const first = await startApp(folder);
  const token = await signIn(first, '1234567');
  const upload = await first.inject({
    method: 'POST',
    url: '/quallet/api/assessment/ZEQ03/upload',
    headers: tokenHeaders(token),
    payload: JSON.stringify({
      saveDate: '2024-05-02 09:30:00',
      originalId: 101,
      vehicle: {
        vrm: 'AB12CDE',
        vin: 'WF0AXXGCDA1234567',
        make: 'Ford',
        model: 'Focus',
        enteredVrm: true,
      },
      basic: { mileage: 45123 },
      images: [{ imageId: 1, type: { id: 1 } }],
    }),
  });
  const assessmentId = upload.json().results.assessment_id;
  await first.inject({
    method: 'POST',
    url: '/quallet/api/assessment/ZEQ03/upload/image',
    headers: tokenHeaders(token),
    payload: JSON.stringify({
      id: 1,
      assessmentId,
      typeId: 1,
      dataUrl: 'data:image/jpeg;base64,/9j/4AAQ',
    }),
  });
  // The first server is closed before the second starts, so what the second knows of the upload
  // has to come from the folder.
  await first.close();

  const second = await startApp(folder);
  cleanups.push(() => second.close());
  // Uses the token the first server gave, with no new sign-in, which is what shows that tokens
  // survive.
  const get = (url: string) => second.inject({ method: 'GET', url, headers: tokenHeaders(token) });

  const selected = (await get(`/quallet/api/assessment/ZEQ03/select/?id=${assessmentId}`)).json();
  expect(selected.results.assessment).toMatchObject({
    id: assessmentId,
    originalId: 101,
    basic: { mileage: 45123 },
  });
  const found = (await get('/quallet/api/assessment/ZEQ03/search/?vin=WF0AXXGCDA1234567')).json();
  // The VIN search must give exactly this appraisal, while the history below may hold others as
  // well.
  expect(found.results.assessments.map((item: { id: number }) => item.id)).toEqual([assessmentId]);
  const history = (await get('/quallet/api/assessment/ZEQ03/search/history')).json();
  expect(history.results.assessments.map((item: { id: number }) => item.id)).toContain(
    assessmentId,
  );

  const received = (await second.inject({ method: 'GET', url: '/__test/received/1234567' })).json();
  // The image was sent with the number 1 as its id and is listed with the text "1".
  expect(received.images).toMatchObject([{ id: '1', assessmentId, typeId: 1 }]);

  // a later upload never reuses an id given before the restart
  const next = await second.inject({
    method: 'POST',
    url: '/quallet/api/assessment/ZEQ03/upload',
    headers: tokenHeaders(token),
    payload: JSON.stringify({ vehicle: { vrm: 'AB12CDE' } }),
  });
  expect(next.json().results.assessment_id).toBeGreaterThan(assessmentId);
});

test('a broken file in the data folder is skipped, not fatal, and its id not reused', async () => {
  // Keeps the expected warnings out of the test output and records them for the check below.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const folder = await dataDir();
  await mkdir(join(folder, 'appraisals', '1234567'), { recursive: true });
  // Cut off in the middle, so the id can be learned only from the file name.
  await writeFile(join(folder, 'appraisals', '1234567', '1001.json'), '{"id": 10');
  await writeFile(join(folder, 'tokens.json'), 'not json');
  const app = await startApp(folder);
  cleanups.push(() => app.close());
  const token = await signIn(app, '1234567');
  const history = await app.inject({
    method: 'GET',
    url: '/quallet/api/assessment/ZEQ03/search/history',
    headers: tokenHeaders(token),
  });
  // The two are appraisals the dealer has without any file in the folder; the broken file adds
  // none.
  expect(history.json().results.assessments).toHaveLength(2);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('1001.json'));
  const upload = await app.inject({
    method: 'POST',
    url: '/quallet/api/assessment/ZEQ03/upload',
    headers: tokenHeaders(token),
    payload: JSON.stringify({ vehicle: { vrm: 'AB12CDE' } }),
  });
  // The name 1001.json is enough to use up 1001, although nothing could be read from it.
  expect(upload.json().results.assessment_id).toBe(1002);
});

/**
 * The text of a sound appraisal file. The extra members are spread last, so a case can spoil a
 * single one, as with a receivedAt of "yesterday".
 */
const appraisalFile = (id: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    id,
    customerCode: '1234567',
    receivedAt: '2024-05-02T09:30:00.000Z',
    record: { vehicle: { vrm: 'AB12CDE' } },
    ...extra,
  });

/** Puts files (texts) and folders (null) into the data folder. */
async function arrange(folder: string, entries: Record<string, string | null>): Promise<void> {
  for (const [path, content] of Object.entries(entries)) {
    const full = join(folder, path);
    if (content === null) {
      await mkdir(full, { recursive: true });
    } else {
      // Creates the parent folder first, since writeFile does not create missing folders.
      await mkdir(join(full, '..'), { recursive: true });
      await writeFile(full, content);
    }
  }
}

test.each<[string, Record<string, string | null>]>([
  ['a file where the dealer’s folder should be', { 'appraisals/1234567': '{}' }],
  ['a folder where the tokens file should be', { 'tokens.json': null }],
])('a data folder with %s starts and logs it', async (_case, entries) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const folder = await dataDir();
  await arrange(folder, entries);
  const app = await startApp(folder);
  cleanups.push(() => app.close());
  const received = await app.inject({ method: 'GET', url: '/__test/received/1234567' });
  expect(received.json()).toMatchObject({ appraisals: [], images: [] });
  // Each row has a single entry, and the warning must contain its path within the data folder.
  expect(warn).toHaveBeenCalledWith(expect.stringContaining(Object.keys(entries)[0]));
});

// The last two members of a row are the uploaded ids that stay listed and the id the next upload
// must get. A folder named 1001.json still uses up 1001, so 1002 follows; one under images does
// not move the appraisal ids, so 1001 is given. A file 1005.json that holds id 1001 is skipped,
// yet its name pushes the next id to 1006.
test.each<[string, Record<string, string | null>, number[], number]>([
  [
    'a folder where an appraisal file should be',
    { 'appraisals/1234567/1001.json': null },
    [],
    1002,
  ],
  ['a folder where an image file should be', { 'images/1234567/1001-1.json': null }, [], 1001],
  [
    'an appraisal without a valid time beside a sound one',
    {
      'appraisals/1234567/1001.json': appraisalFile(1001, { receivedAt: 'yesterday' }),
      'appraisals/1234567/1002.json': appraisalFile(1002),
    },
    [1002],
    1003,
  ],
  [
    'a file whose name and id differ',
    {
      'appraisals/1234567/1001.json': appraisalFile(1001),
      'appraisals/1234567/1005.json': appraisalFile(1001),
    },
    [1001],
    1006,
  ],
])('a data folder with %s starts, skips it and logs it', async (_case, entries, kept, next) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const folder = await dataDir();
  await arrange(folder, entries);
  const app = await startApp(folder);
  cleanups.push(() => app.close());
  const token = await signIn(app, '1234567');
  const history = await app.inject({
    method: 'GET',
    url: '/quallet/api/assessment/ZEQ03/search/history',
    headers: tokenHeaders(token),
  });
  expect(history.statusCode).toBe(200);
  const ids = history.json().results.assessments.map((item: { id: number }) => item.id);
  // Ids up to 1000 belong to appraisals that did not come from the arranged files, so they are
  // left out of the comparison.
  expect(ids.filter((id: number) => id > 1000)).toEqual(kept);
  const received = await app.inject({ method: 'GET', url: '/__test/received/1234567' });
  expect(received.statusCode).toBe(200);
  expect(warn).toHaveBeenCalled();
  // no id a skipped file names is given again
  const upload = await app.inject({
    method: 'POST',
    url: '/quallet/api/assessment/ZEQ03/upload',
    headers: tokenHeaders(token),
    payload: JSON.stringify({ vehicle: { vrm: 'AB12CDE' } }),
  });
  expect(upload.json().results.assessment_id).toBe(next);
});

test('list items are summaries without the device marks; select gives the whole record', async () => {
  const app = await startApp(await dataDir());
  cleanups.push(() => app.close());
  const token = await signIn(app, '1234567');
  const upload = await app.inject({
    method: 'POST',
    url: '/quallet/api/assessment/ZEQ03/upload',
    headers: tokenHeaders(token),
    payload: JSON.stringify({
      unsent: true,
      vehicle: { vrm: 'KL15MNO', make: 'Vauxhall' },
      basic: { mileage: 0 },
    }),
  });
  const id = upload.json().results.assessment_id;
  const list = await app.inject({
    method: 'GET',
    url: '/quallet/api/assessment/ZEQ03/search/?vrm=KL15MNO',
    headers: tokenHeaders(token),
  });
  const [item] = list.json().results.assessments;
  // toEqual fails on an extra member, so a device mark such as unsent would be caught here. No
  // saveDate was uploaded, so the server has to supply one, and a mileage of 0 must not be dropped
  // as if it were missing.
  expect(item).toEqual({
    id,
    saveDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    vehicle: { make: 'Vauxhall', vrm: 'KL15MNO' },
    basic: { mileage: 0 },
  });
  const selected = await app.inject({
    method: 'GET',
    url: `/quallet/api/assessment/ZEQ03/select/?id=${id}`,
    headers: tokenHeaders(token),
  });
  expect(selected.json().results.assessment.unsent).toBe(true);
});

// Months count from 0, so 2 is March. A start at 09:45 puts today's appraisal ten minutes earlier,
// at 09:35. Ten minutes before 00:03 would fall on the day before, so there the expected time is
// 00:00:01, still on the same day.
test.each([
  ['mid-morning', new Date(2024, 2, 10, 9, 45), '2024-03-10 09:35:00'],
  ['just after midnight', new Date(2024, 2, 10, 0, 3), '2024-03-10 00:00:01'],
])(
  'the history vehicle has earlier appraisals today and three days before, started %s',
  async (_when, now, today) => {
    const app = await startApp(await dataDir(), { now });
    cleanups.push(() => app.close());
    const token = await signIn(app, '1234567');
    const history = await app.inject({
      method: 'GET',
      url: '/quallet/api/assessment/ZEQ03/search/?vrm=HX63ABC',
      headers: tokenHeaders(token),
    });
    const dates = history
      .json()
      .results.assessments.map((item: { saveDate: string }) => item.saveDate);
    // The order counts: the newest comes first, and the older one is at 14:30 on 7 March whatever
    // the starting time.
    expect(dates).toEqual([today, '2024-03-07 14:30:00']);
  },
);

/**
 * Returns a sender bound to one application and token. An empty path uploads an appraisal and
 * "/image" an image. A text body is sent unchanged, which lets a test supply JSON it has written
 * by hand.
 */
function uploader(app: FastifyInstance, token: string) {
  return (path: string, body: unknown) =>
    app.inject({
      method: 'POST',
      url: `/quallet/api/assessment/ZEQ03/upload${path}`,
      headers: tokenHeaders(token),
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
}

test('the same image sent twice at the same moment is stored once', async () => {
  const folder = await dataDir();
  const app = await startApp(folder);
  cleanups.push(() => app.close());
  const send = uploader(app, await signIn(app, '1234567'));
  const assessmentId = (await send('', { vehicle: { vrm: 'AB12CDE' } })).json().results
    .assessment_id;
  const image = { id: 7, assessmentId, typeId: 1, dataUrl: 'data:image/jpeg;base64,/9j/4AAQ' };

  // Both requests are under way before either is answered, so a check for an existing image that
  // is not tied to the storing would let both through.
  const replies = await Promise.all([send('/image', image), send('/image', image)]);

  // Either request may win, so the codes are sorted: one is stored with 0 and the other is
  // answered with 4.
  expect(replies.map((reply) => reply.json().results.status.id).sort()).toEqual([0, 4]);
  // The file is named after the appraisal and the image, for example 1001-7.json, so one name
  // stands for one image.
  expect(await readdir(join(folder, 'images', '1234567'))).toEqual([`${assessmentId}-7.json`]);
  const received = (await app.inject({ method: 'GET', url: '/__test/received/1234567' })).json();
  expect(received.images).toHaveLength(1);
});

test('a body nested too deep to copy is refused with 400 and uses up no id', async () => {
  const app = await startApp(await dataDir());
  cleanups.push(() => app.close());
  const send = uploader(app, await signIn(app, '1234567'));
  const first = (await send('', { vehicle: { vrm: 'AB12CDE' } })).json().results.assessment_id;

  // Well-formed JSON with 3000 objects inside one another, so the refusal is due to its depth and
  // not to its syntax.
  const deep = `{"vehicle":${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}}`;
  const refused = await send('', deep);
  expect(refused.statusCode).toBe(400);
  expect(refused.json().results.status.id).not.toBe(0);

  const next = (await send('', { vehicle: { vrm: 'AB12CDE' } })).json().results.assessment_id;
  // If the first upload got 1001, this one must get 1002; an id taken before the refusal would
  // leave a gap.
  expect(next).toBe(first + 1);
});

test('temporary files a crash left in the data folder are removed at start', async () => {
  const folder = await dataDir();
  // Each name is that of the file being written, followed by a UUID and .tmp, at each of the three
  // places where the server keeps files.
  const leftovers = [
    join(folder, 'tokens.json.0b7e1c52-3f7d-4a8e-9c1b-2d4f6a8b0c1e.tmp'),
    join(folder, 'appraisals', '1234567', '1001.json.5a6b7c8d-1e2f-4a3b-8c4d-5e6f7a8b9c0d.tmp'),
    join(folder, 'images', '1234567', '1001-1.json.9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a.tmp'),
  ];
  for (const path of leftovers) {
    await mkdir(join(path, '..'), { recursive: true });
    await writeFile(path, '{"half');
  }
  // Ends in .tmp but has no UUID, so it must stay: the ending alone is not enough for a file to be
  // removed.
  await writeFile(join(folder, 'appraisals', '1234567', 'notes.tmp'), 'not ours');

  const app = await startApp(folder);
  cleanups.push(() => app.close());

  // Only .tmp names are looked at here, because this folder also holds the appraisals and images
  // folders.
  expect((await readdir(folder)).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  expect(await readdir(join(folder, 'appraisals', '1234567'))).toEqual(['notes.tmp']);
  expect(await readdir(join(folder, 'images', '1234567'))).toEqual([]);
});
