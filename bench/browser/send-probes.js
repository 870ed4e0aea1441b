// In-page probes of the sending figures, added beside probes.js by the figures that use them.
// Plain browser JavaScript, handed to the page as it stands.
(() => {
  const bench = (window.__bench = window.__bench ?? {});
  const CUSTOMER = { customerCode: '1234567', initials: 'BN' };
  const PHOTO_TYPE = { id: 8, title: 'Vehicle Photograph', desc: 'Additional', duplicates: true };

  const registry = () => window.__appTest?.services;
  /** The whole registry: the signed-in services are made on first use, as a sign-in makes them. */
  const signedInRegistry = async () => {
    const services = registry();
    if (services?.$signedIn && !services.$signedIn.loaded) await services.$signedIn.load();
    return services;
  };
  const missing = (reason) => ({ missing: reason });
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  const photo = () => window.__bench.cameraPhoto();

  async function signedIn(token) {
    const services = registry();
    // the private files answer once the platform is ready
    await services.$bridge.ready();
    services.$user.setUser({ ...CUSTOMER, token });
    try {
      await services.$storage.createDeviceStorageDir();
    } catch (error) {
      if (!error || error.code !== 12) throw error;
    }
    return services;
  }

  /** Fresh files for one send: the sweep after each success removes the last ones. */
  async function writePhotos(services, blob, count) {
    const folder = services.$storage.getDeviceStorageDir();
    const uris = [];
    for (let i = 0; i < count; i += 1) {
      const name = `${crypto.randomUUID()}.jpg`;
      uris.push({ name, uri: await services.$storage.saveImage(folder, name, blob) });
    }
    return { folder, files: uris };
  }

  function record(files) {
    return {
      saveDate: '2026-03-01 09:00:00',
      vehicle: { vrm: 'AB12CDE', make: 'Ford', model: 'Focus Titanium' },
      basic: { mileage: 40000 },
      images: files.map((file, index) => ({
        imageId: index + 1,
        type: PHOTO_TYPE,
        uri: file.uri,
      })),
    };
  }

  function send(services, appraisal) {
    return new Promise((resolve, reject) =>
      services.$upload.upload(appraisal, resolve, (value) =>
        reject(new Error(`the send failed: ${JSON.stringify(value)}`)),
      ),
    );
  }

  /** The requests' headers and address, and a poster of a body, for the bare senders. */
  function barePoster(services, token) {
    const base = services.$appraisalAPI.getUrl() ?? '';
    const headers = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
      Authorization: `Token token=${token}`,
    };
    return async (path, body) => {
      const reply = await fetch(`${base}/quallet/api/assessment/ZEQ03/${path}`, {
        method: 'POST',
        headers,
        body,
      });
      return JSON.parse(await reply.text());
    };
  }

  /** The browser's own reader: a file to a data URL. */
  const readerDataUrl = (blob) =>
    new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });

  /**
   * The same 31 requests by bare fetch, one after another, each picture read from its file just
   * before its request. `plain`: the browser's reader and a Blob body (the plainest sender);
   * otherwise the application's own data-URL reader and a string body.
   */
  async function bareSend(services, token, appraisal, folder, files, plain) {
    const post = barePoster(services, token);
    const body = structuredClone(appraisal);
    for (const image of body.images) delete image.uri;
    const { results } = await post('upload', JSON.stringify(body));
    const bridgeFiles = services.$bridge.files;
    for (let i = appraisal.images.length - 1; i >= 0; i -= 1) {
      const image = appraisal.images[i];
      const fields = {
        id: image.imageId,
        assessmentId: results.assessment_id,
        typeId: image.type.id,
      };
      if (plain) {
        const file = await bridgeFiles.readFile(folder, files[i].name);
        const dataUrl = await readerDataUrl(new Blob([file], { type: 'image/jpeg' }));
        const text = JSON.stringify({ ...fields, dataUrl: '' });
        await post('upload/image', new Blob([text.slice(0, -2), dataUrl, text.slice(-2)]));
      } else {
        const dataUrl = await bridgeFiles.readAsDataURL(folder, files[i].name);
        await post('upload/image', JSON.stringify({ ...fields, dataUrl }));
      }
    }
  }

  /** One photo's file to a data URL: the bridge's reader against the browser's, medians of 9. */
  async function readerTimes(services, blob) {
    const { files } = await writePhotos(services, blob, 1);
    const folder = services.$storage.getDeviceStorageDir();
    const bridgeFiles = services.$bridge.files;
    const timed = async (read) => {
      const samples = [];
      for (let i = 0; i < 9; i += 1) {
        const started = performance.now();
        await read();
        samples.push(performance.now() - started);
      }
      return samples.sort((a, b) => a - b)[4];
    };
    const bridgeReadMs = await timed(() => bridgeFiles.readAsDataURL(folder, files[0].name));
    const browserReadMs = await timed(async () =>
      readerDataUrl(await bridgeFiles.readFile(folder, files[0].name)),
    );
    await bridgeFiles.removeFile(folder, files[0].name);
    return { bridgeReadAsDataUrlMs: bridgeReadMs, fileReaderMs: browserReadMs };
  }

  let prepared;

  /** Readies one send (fresh files, the record), so that the heap figure can time it alone. */
  bench.prepareSend = async (args) => {
    try {
      return await prepareSend(args);
    } catch (error) {
      return missing(`failed: ${describe(error)}`);
    }
  };

  async function prepareSend({ token, photos }) {
    const services = await signedInRegistry();
    if (!services) return missing('the page has no test hook');
    if (!services.$upload) return missing('the registry has no $upload yet');
    if (!services.$bridge.files) return missing('the bridge has no file facility');
    await signedIn(token);
    const blob = await photo();
    const { files } = await writePhotos(services, blob, photos);
    prepared = record(files);
    return { bytes: blob.size };
  }

  bench.runPreparedSend = async () => {
    const result = await send(registry(), prepared);
    return { hasInvalidImages: result.hasInvalidImages };
  };

  /** A failure as text: file errors are plain records. */
  const describe = (error) =>
    error instanceof Error ? error.message : (JSON.stringify(error) ?? String(error));

  bench.sendAppraisal = async (args) => {
    try {
      return await sendAppraisal(args);
    } catch (error) {
      return missing(`failed: ${describe(error)}`);
    }
  };

  async function sendAppraisal({ token, photos, rounds }) {
    const services = await signedInRegistry();
    if (!services) return missing('the page has no test hook');
    if (!services.$upload) return missing('the registry has no $upload yet');
    if (!services.$bridge.files) return missing('the bridge has no file facility');
    await signedIn(token);
    const blob = await photo();
    const result = { measured: [], floor: [] };
    const measured = async () => {
      const { files } = await writePhotos(services, blob, photos);
      const appraisal = record(files);
      const started = performance.now();
      const reply = await send(services, appraisal);
      const ms = performance.now() - started;
      if (reply.hasInvalidImages) throw new Error('a photo could not be read');
      // the removal after the success runs on, and its sweep would take the next round's
      // files: it is queued behind the record's removal, so wait for both to have run
      await pause(300);
      await services.$storage.getAppraisals();
      await pause(300);
      return ms;
    };
    const bare = (plain) => async () => {
      const { folder, files } = await writePhotos(services, blob, photos);
      const appraisal = record(files);
      const started = performance.now();
      await bareSend(services, token, appraisal, folder, files, plain);
      const ms = performance.now() - started;
      for (const file of files) await services.$bridge.files.removeFile(folder, file.name);
      return ms;
    };
    const floor = bare(true);
    const throughAppReader = bare(false);
    const appReader = [];
    let step = 'the first send';
    const labelled = async (label, work) => {
      step = label;
      return work();
    };
    try {
      await labelled('the first send', measured);
      await labelled('the first bare send', floor);
    } catch (error) {
      throw new Error(`${step}: ${describe(error)}`, { cause: error });
    }
    for (let round = 0; round < rounds; round += 1) {
      if (round % 2 === 0) {
        result.measured.push(await measured());
        result.floor.push(await floor());
      } else {
        result.floor.push(await floor());
        result.measured.push(await measured());
      }
      appReader.push(await throughAppReader());
    }
    return {
      ...result,
      details: {
        photos,
        photoBytes: blob.size,
        appReaderFloorMs: appReader,
        ...(await readerTimes(services, blob)),
      },
    };
  }
})();
