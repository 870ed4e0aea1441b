import { writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { signIn, startApp, temporaryDataDir, tokenHeaders } from './test-support';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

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
  await first.close();

  const second = await startApp(folder);
  cleanups.push(() => second.close());
  const get = (url: string) => second.inject({ method: 'GET', url, headers: tokenHeaders(token) });

  const selected = (await get(`/quallet/api/assessment/ZEQ03/select/?id=${assessmentId}`)).json();
  expect(selected.results.assessment).toMatchObject({
    id: assessmentId,
    originalId: 101,
    basic: { mileage: 45123 },
  });
  const found = (await get('/quallet/api/assessment/ZEQ03/search/?vin=WF0AXXGCDA1234567')).json();
  expect(found.results.assessments.map((item: { id: number }) => item.id)).toEqual([assessmentId]);
  const history = (await get('/quallet/api/assessment/ZEQ03/search/history')).json();
  expect(history.results.assessments.map((item: { id: number }) => item.id)).toContain(
    assessmentId,
  );

  const received = (await second.inject({ method: 'GET', url: '/__test/received/1234567' })).json();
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
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const folder = await dataDir();
  await mkdir(join(folder, 'appraisals', '1234567'), { recursive: true });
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
  expect(history.json().results.assessments).toHaveLength(2);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('1001.json'));
  const upload = await app.inject({
    method: 'POST',
    url: '/quallet/api/assessment/ZEQ03/upload',
    headers: tokenHeaders(token),
    payload: JSON.stringify({ vehicle: { vrm: 'AB12CDE' } }),
  });
  expect(upload.json().results.assessment_id).toBe(1002);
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
    expect(dates).toEqual([today, '2024-03-07 14:30:00']);
  },
);
