// Photo tiles, the photograph pages and the photo edit page, on both bridges.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousFindings, goTo, screen } from '../support/capture-road';
import { quadrantPicture, useWebBridge } from '../support/pictures';
import { DEMO_PASSWORD } from '../support/server-control';
import { openSignedIn, popup } from '../support/signed-in';
import { makeSignedInServices } from '../support/test-hook';
import { expectWholeScreen, TABLET } from '../support/whole-screen';
import { tapWhenStill } from '../support/still';

/** Signs a demonstration dealer of the stand-in server in, as the sign-in page would. */
async function signInAs(page: Page, customerCode: string) {
  await page.goto('/?e2e=1');
  await expect(page).toHaveURL(/#\/login$/);
  await makeSignedInServices(page);
  // The token call answers through callbacks, so it is wrapped in a promise that this evaluate
  // waits for. A failure is put into an Error as JSON, so that its content shows in the test's
  // message.
  await page.evaluate(
    ({ customerCode, password }) =>
      new Promise<void>((resolve, reject) => {
        const { $user, $appraisalAPI } = window.__appTest.services;
        // The user goes in before the token is asked for: createToken is handed the password and
        // two callbacks, with no customer code among them.
        $user.setUser({ customerCode, initials: 'SC' });
        $appraisalAPI.createToken(
          password,
          (reply) => {
            // The account status is stored before the promise resolves, so the move to the lookup
            // page starts with it in place.
            $user.setAccountStatus(reply.results as Record<string, unknown>);
            resolve();
          },
          (failure: unknown) => reject(new Error(JSON.stringify(failure))),
        );
      }),
    { customerCode, password: DEMO_PASSWORD },
  );
  expect(await goTo(page, 'appraisal.lookup')).toBe(true);
}

/** The images of the record the builder makes now. */
function recordImages(page: Page) {
  // The test gets a serialised copy of what build() gives at that moment. After a tap it has to be
  // called again, which the polls do on each try.
  return page.evaluate(
    () =>
      window.__appTest.services.$appraisalData.build().images as Array<{
        imageId: number;
        type: { id: number };
        uri: string;
      }>,
  );
}

/** The picture behind an address: its bytes (as base64) and its size. */
function picture(page: Page, url: string) {
  // The address is read inside the page, where relative addresses and the page's own storage
  // resolve. decode() rejects for an address that holds no readable image, so a broken picture
  // fails here and not in a comparison.
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let binary = '';
    // btoa wants a string with one character per byte. Adding the bytes one by one avoids handing
    // a whole file to a single call as arguments, whose number engines limit.
    bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
    return { base64: btoa(binary), size: [image.naturalWidth, image.naturalHeight] };
  }, url);
}

for (const bridge of ['web', 'none'] as const) {
  test(`${bridge} bridge: the dashboard photo is taken, turned four times and deleted`, async ({
    page,
  }) => {
    if (bridge === 'web') await useWebBridge(page);
    const { customerCode } = await openSignedIn(page);
    expect(await goTo(page, 'appraisal.dashboardMileage')).toBe(true);
    const tile = page.getByRole('button', { name: 'Dashboard Photo', exact: true });
    if (bridge === 'web') {
      // a square picture, kept as taken: the tile's picture is then a new 4:3 file
      const { bytes } = await quadrantPicture(page, 1200, 1200);
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await tile.click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });
    } else {
      await tile.click();
    }
    await expect(tile.locator('img.tile-photo-tick')).toBeVisible();
    // Until the photo arrives there may be no record, hence the optional index and the empty
    // fallback. Once this has passed, the later reads index without a guard.
    await expect.poll(async () => (await recordImages(page))[0]?.uri ?? '').not.toBe('');
    await expect
      .poll(async () => (await recordImages(page))[0].uri.startsWith('data:image/jpeg'))
      .toBe(false);
    if (bridge === 'web') {
      // The square of 1200 by 1200 keeps its height and is widened to 4:3: 1200 * 4 / 3 = 1600.
      // The size is the decoded picture's, not the tile's.
      await expect
        .poll(async () => (await picture(page, (await recordImages(page))[0].uri)).size)
        .toEqual([1600, 1200]);
    } else {
      // The expected prefix is 14 characters long, so the slice cuts exactly that much and a
      // failure does not print the whole picture.
      await expect
        .poll(async () => (await recordImages(page))[0].uri.slice(0, 14))
        .toBe('data:image/png');
    }
    const images = await recordImages(page);
    expect(images.map((image) => image.type.id)).toEqual([16]);
    const first = images[0];
    if (bridge === 'web') {
      // The folder name carries the dealer's customer code, and the file name is 36 hex digits and
      // hyphens, the length of a UUID. The doubled backslash leaves one for the pattern, so the
      // dot is literal.
      expect(first.uri).toMatch(new RegExp(`/opfs/DATA_${customerCode}/[0-9a-f-]{36}\\.jpg$`));
      const names = await page.evaluate(async () => {
        const { $bridge, $storage } = window.__appTest.services;
        const entries = await $bridge.files!.listFolder($storage.getDeviceStorageDir());
        return entries.map((entry: { name: string }) => entry.name);
      });
      // the camera's file moved in, and the re-encoded picture beside it
      expect(names.filter((name: string) => name.endsWith('.jpg'))).toHaveLength(2);
    }
    await expect(tile.locator('img.tile-photo-picture')).toHaveAttribute('src', first.uri);
    await expectNoSeriousFindings(page);

    // Each turn must raise the image id by exactly one: starting from 5, the list ends as 5, 6, 7,
    // 8, 9. Polling for the new id also keeps the next tap from coming before the turn is done.
    const ids = [first.imageId];
    for (let turn = 1; turn <= 4; turn += 1) {
      await tile.click();
      await page.getByRole('menuitem', { name: 'Rotate Photo' }).click();
      await expect.poll(async () => (await recordImages(page))[0].imageId).toBe(ids.at(-1)! + 1);
      ids.push((await recordImages(page))[0].imageId);
    }
    const turned = (await recordImages(page))[0];
    expect((await recordImages(page)).length).toBe(1);
    // Four turns come full circle. Bytes are compared, not just looks, so a picture encoded anew
    // at each turn would be likely to fail. The first address must still be readable after the
    // turns.
    expect((await picture(page, turned.uri)).base64).toBe((await picture(page, first.uri)).base64);

    await tile.click();
    await page.getByRole('menuitem', { name: 'Delete Photo' }).click();
    // The tick is an img in the tile as well, so a count of zero covers both it and the picture.
    await expect(tile.locator('img')).toHaveCount(0);
    expect(await recordImages(page)).toEqual([]);
  });
}

test('the demonstration dealer sees three photograph tiles under their captions', async ({
  page,
}) => {
  await signInAs(page, '1234567');
  expect(await goTo(page, 'appraisal.vehiclePhotographs')).toBe(true);
  const view = screen(page, 'vehicle-photographs');
  await expect(view.getByRole('heading', { name: 'Stage 7: Vehicle Photographs' })).toBeVisible();
  for (const caption of ['OSF', 'NSR', 'Interior']) {
    // The button has the same name in all three places, so it is looked up within the group that
    // bears the caption.
    const group = view.getByRole('group', { name: caption, exact: true });
    await expect(group.getByRole('button', { name: 'Add Photo', exact: true })).toBeVisible();
  }
  await expectNoSeriousFindings(page);
});

test('with the OSF photograph required the page does not let the dealer go on', async ({
  page,
}) => {
  await signInAs(page, '3000009');
  expect(await goTo(page, 'appraisal.vehiclePhotographs')).toBe(true);
  const view = screen(page, 'vehicle-photographs');
  // The refusal is checked from three sides: the page is marked invalid, the tile that lacks its
  // photograph flashes, and the navigator still stands on the same state.
  await tapWhenStill(view.getByRole('button', { name: 'Continue' }));
  await expect(view).toHaveClass(/page-invalid/);
  await expect(view.locator('#tile-osf-photo')).toHaveClass(/flash/);
  expect(await page.evaluate(() => window.__appTest.services.$navigator.current())).toBe(
    'appraisal.vehiclePhotographs',
  );
});

test('a Skorbeq dealer sees the nine views and three blank places', async ({ page }) => {
  await signInAs(page, '7000001');
  expect(await goTo(page, 'appraisal.skorbeqPhotographs')).toBe(true);
  const view = screen(page, 'skorbeq-photographs');
  const names = [
    'Front',
    'Nearside Front',
    'Nearside',
    'Nearside Rear',
    'Rear',
    'Offside Rear',
    'Offside',
    'Offside Front',
    'Interior',
  ];
  // Direct children are taken, blanks included: 9 views + 3 blanks = 12. The loop then ties each
  // name to its position, so a changed order fails too.
  const tiles = view.locator('.tile-grid > *');
  await expect(tiles).toHaveCount(12);
  for (const [index, name] of names.entries()) {
    await expect(tiles.nth(index)).toHaveAccessibleName(name);
  }
  await expect(view.locator('.tile-grid > .tile-blank')).toHaveCount(3);
  await expectNoSeriousFindings(page);
});

for (const bridge of ['none', 'web'] as const) {
  test(`${bridge} bridge: a damage photo is marked on "Highlight Damage" and comes back to its tile`, async ({
    page,
  }) => {
    if (bridge === 'web') await useWebBridge(page);
    await openSignedIn(page);
    expect(await goTo(page, 'appraisal.flatpacks')).toBe(true);
    // the damage photo tile's capture, as its tap on the Notes tab makes it
    const capture = () =>
      page.evaluate(() => {
        const { $images, $pageManager } = window.__appTest.services;
        // The callback moves on to the edit page once the capture reports back. Nothing is
        // returned from the evaluate, so it does not wait for the photo; in the web case the file
        // is handed over only after this call has come back.
        $images.capture({
          type: $images.type(7)!,
          nosave: true,
          callback: () => void $pageManager.go('appraisal.editPhotograph'),
        });
      });
    if (bridge === 'web') {
      const { bytes } = await quadrantPicture(page, 1600, 1200);
      const chooser = page.waitForEvent('filechooser');
      await capture();
      await (await chooser).setFiles({ name: 'damage.jpg', mimeType: 'image/jpeg', buffer: bytes });
    } else {
      await capture();
    }
    await expect(page.getByRole('heading', { name: 'Highlight Damage' })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save Photo' });
    await expect(save).toBeEnabled();
    await expectNoSeriousFindings(page);

    const surface = page.locator('#imgCanvas');
    const box = (await surface.boundingBox())!;
    // Mouse positions are in CSS pixels and getImageData takes canvas pixels, with the canvas
    // taken as 1600 wide. Shown 800 wide, the scale is 2 and the point (300, 60) is read at (600,
    // 120).
    const scale = 1600 / box.width;
    const at = (x: number, y: number) =>
      page.evaluate(
        ({ x, y }) => {
          const canvas = document.getElementById('imgCanvas') as HTMLCanvasElement;
          const [r, g, b] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
          return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
        },
        { x, y },
      );
    // The stroke runs from x = 200 to x = 400 at y = 60, so this reads its middle. The colour has
    // to be taken before drawing, as the reset is measured against it.
    const before = await at(Math.round(300 * scale), Math.round(60 * scale));
    await page.mouse.move(box.x + 200, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 400, box.y + 60);
    await page.mouse.up();
    expect(await at(Math.round(300 * scale), Math.round(60 * scale))).toBe('#df4b26');

    // PNG is lossless, so two equal strings mean equal pixels. This snapshot holds the stroke and
    // must differ from the canvas after the reset.
    const withStroke = await page.evaluate(() =>
      (document.getElementById('imgCanvas') as HTMLCanvasElement).toDataURL('image/png'),
    );
    await page.getByRole('button', { name: 'rotate' }).click();
    await page.getByRole('button', { name: 'rotate' }).click();
    await page.getByRole('button', { name: 'reset' }).click();
    // Comparing with the earlier colour asks for more than a missing stroke: the picture's own
    // pixel must be back in this place after the two rotations.
    expect(await at(Math.round(300 * scale), Math.round(60 * scale))).toBe(before);
    expect(
      await page.evaluate(() =>
        (document.getElementById('imgCanvas') as HTMLCanvasElement).toDataURL('image/png'),
      ),
    ).not.toBe(withStroke);

    // The reset took the first stroke away, so it is drawn again to have a marked photo to save.
    await page.mouse.move(box.x + 200, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 400, box.y + 60);
    await page.mouse.up();
    await save.click();
    await expect
      .poll(() => page.evaluate(() => window.__appTest.services.$navigator.current()))
      .toBe('appraisal.flatpacks');
    const onTile = await page.evaluate(
      () =>
        (window.__appTest.services.$tiles.getAllTiles().VEHICLE_DAMAGE.value as { uri: string })
          .uri,
    );
    // With the web bridge the tile points to a stored file in the dealer's folder; without a
    // bridge it holds the picture itself as a PNG data address.
    expect(onTile).toMatch(bridge === 'web' ? /\/opfs\/DATA_/ : /^data:image\/png/);
    await expect(popup(page, 'Photo Not Saved')).toHaveCount(0);
  });
}

test.describe('at 1024x768', () => {
  test.use({ viewport: TABLET });

  for (const bridge of ['none', 'web'] as const) {
    test(`${bridge} bridge: each Skorbeq example is fitted whole into the upper part of its tile`, async ({
      page,
    }) => {
      if (bridge === 'web') await useWebBridge(page);
      await signInAs(page, '7000001');
      expect(await goTo(page, 'appraisal.skorbeqPhotographs')).toBe(true);
      const view = screen(page, 'skorbeq-photographs');
      // evaluateAll does not wait for elements, so a tile must be visible before the measuring
      // starts.
      await expect(view.getByRole('button', { name: 'Front', exact: true })).toBeVisible();
      await expectWholeScreen(page, 'Skorbeq photographs', { shot: `${bridge}-skorbeq` });
      const places = await view.locator('.tile-grid > .tile-photo').evaluateAll((tiles) =>
        tiles.map((tile) => {
          // For a tile 200 by 200 the example must be at least 160 wide, start no higher than the
          // tile and end at most 150 below its top.
          const box = tile.getBoundingClientRect();
          const example = tile.querySelector('[class*="bg-icon-skorbeq-"]')!;
          const picture = example.getBoundingClientRect();
          const style = getComputedStyle(example);
          return {
            wide: picture.width >= box.width * 0.8,
            upper: picture.top >= box.top && picture.bottom <= box.top + box.height * 0.75,
            fitted: style.backgroundSize === 'contain' && style.backgroundImage.includes('bg-'),
          };
        }),
      );
      // The count comes first: with an empty list the loop would check nothing and pass.
      expect(places).toHaveLength(9);
      for (const place of places) expect(place).toEqual({ wide: true, upper: true, fitted: true });
    });
  }

  // The last number is the count of summary rows expected: nine for the dealer with the nine
  // views, three for the one whose photographs are on the general page.
  for (const [customerCode, dealer, viewId, rows] of [
    ['7000001', 'a Skorbeq dealer', 'skorbeq-photographs', 9],
    ['7000002', 'a Skorbeq dealer of the Velmire group', 'vehicle-photographs', 3],
  ] as const) {
    test(`${customerCode}, ${dealer}: the summary lists the photographs of its own page, and Edit opens it`, async ({
      page,
    }) => {
      await signInAs(page, customerCode);
      const opened = await page.evaluate(() => {
        const { $loader, $summary, $pageManager } = window.__appTest.services;
        // The appraisal is loaded and marked as opened before the move, so the summary page is
        // entered with its data in place.
        $loader.loadAppraisal({ unsent: true, images: [], vehicle: { vrm: 'AB12CDE' } });
        $summary.markOpened();
        return $pageManager.go('appraisal.summary');
      });
      expect(opened).toBe(true);
      await page
        .getByRole('navigation', { name: 'Stages' })
        .getByRole('button', { name: /Photographs/ })
        .click();
      await expect(page.locator('.summary-detail .summary-row')).toHaveCount(rows);
      await expectWholeScreen(page, 'summary photographs', {
        shot: `summary-photos-${customerCode}`,
      });
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const view = screen(page, viewId);
      await expect(
        view.getByRole('heading', { name: /^Stage \d+: Vehicle Photographs$/ }),
      ).toBeVisible();
      // Reached through Edit, the page offers Save, where the walk through the stages has
      // Continue.
      await expect(view.getByRole('button', { name: 'Save' })).toBeVisible();
    });
  }
});
