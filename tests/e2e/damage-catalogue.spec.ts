/*
 * Covers the damage page from two sides. The first tests open it against the server's catalogue
 * and then against scripted replies, to show when the page loads, when it refuses and when a
 * stored copy steps in. The last one needs no sign-in: it lays each vector drawing over its raster
 * picture and probes whether its component groups can be reached by a tap.
 */
import { expect, test } from '@playwright/test';
import { currentState, goTo, signIn } from '../support/capture-road';
import { serverControl } from '../support/server-control';
import { answerAlert } from '../support/sign-in';

const DATA_UNAVAILABLE = 'Data Unavailable';
const NO_DATA_MESSAGE =
  'There is insufficient data to complete your request. If you are offline, try working online to update your device cache.';

test('the damage page loads the catalogue with the customer code first', async ({ page }) => {
  const dealer = await signIn(page);
  expect(await goTo(page, 'appraisal.flatpacks')).toBe(true);
  expect(await currentState(page)).toBe('appraisal.flatpacks');
  const { requests } = await serverControl.received(dealer.customerCode);
  // `toEqual` compares the whole query, so an extra parameter would fail the test too.
  expect(requests.flatpacks?.query).toEqual({ custId: dealer.customerCode });
});

test('no catalogue and no stored copy: "Data Unavailable", and the page stays', async ({
  page,
}) => {
  const dealer = await signIn(page);
  // The failing reply has to be in place before the page is asked for. This sign-in has not opened
  // the damage page yet, so there is no earlier copy to fall back on.
  await serverControl.script(dealer.customerCode, 'flatpacks', { status: 500, body: {} });
  // Not awaited here, because the alert appears while the move is still under way and has to be
  // answered first. The result is collected afterwards and must be false.
  const moved = goTo(page, 'appraisal.flatpacks');
  await answerAlert(page, DATA_UNAVAILABLE, NO_DATA_MESSAGE);
  expect(await moved).toBe(false);
  expect(await currentState(page)).toBe('appraisal.lookup');
});

test('an empty catalogue after a good day: the stored copy serves', async ({ page }) => {
  const dealer = await signIn(page);
  expect(await goTo(page, 'appraisal.flatpacks')).toBe(true);
  expect(await goTo(page, 'appraisal.lookup')).toBe(true);
  // the next sign-in forgets the day's copy in memory; the device copy stays
  await page.evaluate(() => window.__appTest.services.$config.clear());
  await serverControl.script(dealer.customerCode, 'flatpacks', {
    body: { results: { flatpacks: [] } },
  });
  expect(await goTo(page, 'appraisal.flatpacks')).toBe(true);
  const components = await page.evaluate(() =>
    window.__appTest.services.$damage.getComponents('6').map((c) => c.id),
  );
  expect(components).toContain(101);
  const { requests } = await serverControl.received(dealer.customerCode);
  // One request for the good catalogue and one for the empty one. The second proves that the
  // server was asked again and that the components did not simply come from memory.
  expect(requests.flatpacks?.count).toBe(2);
});

/**
 * Five exterior views and seven interiors, twelve drawings in all. There is no eight-seat interior
 * in the list.
 */
const DRAWINGS = [
  'exterior-front-view',
  'exterior-offside',
  'exterior-back-view',
  'exterior-nearside',
  'exterior-top',
  ...[2, 3, 4, 5, 6, 7, 9].map((seats) => `interior-${seats}-seats`),
];

test('every component group of every drawing can be tapped over its raster drawing', async ({
  page,
}) => {
  await page.goto('/');
  const untappable = await page.evaluate(async (names) => {
    const missed: string[] = [];
    for (const name of names) {
      const box = document.createElement('div');
      box.style.position = 'relative';
      box.style.width = '714px';
      box.style.aspectRatio = '714 / 269';
      const raster = document.createElement('img');
      raster.src = `img/splats/${name}.png`;
      raster.style.position = 'absolute';
      raster.style.inset = '0';
      raster.style.width = '100%';
      raster.style.height = '100%';
      const holder = document.createElement('div');
      holder.style.position = 'absolute';
      holder.style.inset = '0';
      const text = await (await fetch(`img/splats/${name}.svg`)).text();
      const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      svg.setAttribute('width', '100%');
      svg.setAttribute('height', '100%');
      // Lets the vector drawing stretch to the box exactly as the raster does. With its own ratio
      // kept, the groups could sit beside the parts they belong to.
      svg.setAttribute('preserveAspectRatio', 'none');
      holder.appendChild(document.importNode(svg, true));
      // The holder comes after the raster, so the vector drawing lies on top and receives the tap.
      box.append(raster, holder);
      document.body.replaceChildren(box);
      // Waits until the picture is loaded and decoded, so the groups are measured over the
      // finished drawing.
      await raster.decode();
      for (const group of Array.from(box.querySelectorAll('#Assets g[id]'))) {
        const rect = group.getBoundingClientRect();
        let hit = false;
        // Probes the group's bounding box every 3 pixels, starting 1 pixel inside the edge, and
        // stops at the first hit. A group without any size is never probed and so counts as
        // missed.
        for (let y = rect.top + 1; y < rect.bottom && !hit; y += 3) {
          for (let x = rect.left + 1; x < rect.right && !hit; x += 3) {
            // The topmost element at the point must be a direct child of the group. A shape of
            // another group lying above it does not count.
            hit = document.elementFromPoint(x, y)?.parentElement === group;
          }
        }
        if (!hit) missed.push(`${name}: ${group.id}`);
      }
    }
    return missed;
  }, DRAWINGS);
  expect(untappable).toEqual([]);
});
