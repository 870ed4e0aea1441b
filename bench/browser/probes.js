// In-page probes of the benchmark, put into every page before the page's own scripts run.
// Plain browser JavaScript on purpose: it is handed to the page as it stands, and everything the
// figures time happens inside the page, on the page's own clock.
(() => {
  const bench = {};
  window.__bench = bench;
  // the helper the TypeScript loader puts around named functions, for functions the figures
  // hand to the page as they stand
  window.__name = window.__name ?? ((target) => target);

  const LOGIN = 'Login';
  const STARTUP_WATCH_MS = 60000;
  const CUSTOMER = { customerCode: '1234567', initials: 'BN' };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  /**
   * Calls back once the frame being made has been drawn: a message posted from a frame callback
   * arrives after that frame's style, layout and paint, where `performance.now()` inside the
   * callback would stop the clock before any of them.
   */
  const whenDrawn = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done(performance.now());
    };
    channel.port2.postMessage(undefined);
  };
  /** The time the frame being made (its callbacks running now) has been drawn. */
  const thisFrameDrawn = () => new Promise((resolve) => whenDrawn(resolve));
  bench.thisFrameDrawn = thisFrameDrawn;
  /** The time the next frame has been drawn. */
  const afterFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => whenDrawn(resolve)));
  /** `work` done at the start of a frame, to that frame drawn, in ms. */
  bench.timeFrame = (work) =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const started = performance.now();
        if (work) work();
        whenDrawn((drawnAt) => resolve(drawnAt - started));
      }),
    );
  bench.afterFrame = afterFrame;

  function accessibleName(element) {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label.trim();
    if (element instanceof HTMLInputElement) return element.value.trim();
    return (element.textContent ?? '').trim();
  }

  // Long tasks from the very start, to tell script work from waiting in the start-up figure.
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }

  function loginButton() {
    const candidates = document.querySelectorAll(
      'button, input[type="submit"], input[type="button"], [role="button"]',
    );
    for (const element of candidates) if (accessibleName(element) === LOGIN) return element;
    return undefined;
  }

  // What a dealer types into the sign-in form, by the fields' ids.
  const SIGN_IN_INPUTS = [
    ['login-customer-id', CUSTOMER.customerCode],
    ['login-password', 'secret'],
    ['login-initials', CUSTOMER.initials],
  ];

  /** Types into the sign-in fields with input events; false when the form has none of them. */
  function typeSignIn() {
    let typed = false;
    for (const [id, text] of SIGN_IN_INPUTS) {
      const field = document.getElementById(id);
      if (!(field instanceof HTMLInputElement)) continue;
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      typed = true;
    }
    return typed;
  }

  // Start-up, in ms since navigation start: `shownAt`, the end of the first frame drawn with a
  // Login button in the page; `readyAt`, of the first frame drawn with that button enabled by the
  // three fields typed into right after it appeared (a page without the fields is ready when
  // shown).
  let startupResolve;
  const startup = new Promise((resolve) => {
    startupResolve = resolve;
  });
  const finishStartup = (shownAt, typed, readyAt) => {
    const navigation = performance.getEntriesByType('navigation')[0];
    startupResolve({
      readyAt,
      shownAt,
      interactive: typed,
      responseEnd: navigation ? navigation.responseEnd : null,
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname,
        start: Math.round(entry.startTime),
        end: Math.round(entry.responseEnd),
      })),
      longTasks: longTasks.filter((task) => task.start < readyAt),
    });
  };
  const startupObserver = new MutationObserver(() => {
    const button = loginButton();
    if (!button) return;
    startupObserver.disconnect();
    const typed = typeSignIn();
    let shown;
    const watch = () => {
      const drawn = thisFrameDrawn();
      if (shown === undefined) shown = drawn;
      const current = loginButton();
      if (!typed || (current && !current.disabled)) {
        Promise.all([shown, drawn]).then(([shownAt, readyAt]) =>
          finishStartup(shownAt, typed, readyAt),
        );
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  startupObserver.observe(document, { childList: true, subtree: true });
  // a page that never shows the button stops being watched
  setTimeout(() => startupObserver.disconnect(), STARTUP_WATCH_MS);

  // Resume (only on a start asked for it): from navigation start to the end of the first frame
  // drawn with the damage page in view, its pins placed and its drawing decoded.
  const resumeWatched = new URLSearchParams(location.search).has('bench-resume');
  const resumed = new Promise((resolve) => {
    if (!resumeWatched) return;
    const drawn = () => {
      const screen = document.querySelector('#flatpacks');
      if (!screen || !location.hash.includes('vehicle-damage')) return false;
      const pins = screen.querySelectorAll('.pin').length;
      const raster = screen.querySelector('.flatpack-raster:not(.hidden)');
      return pins > 0 && raster instanceof HTMLImageElement && raster.complete ? pins : false;
    };
    const look = () => {
      const pins = drawn();
      if (pins === false) {
        requestAnimationFrame(look);
        return;
      }
      thisFrameDrawn().then((readyAt) => resolve({ readyAt, pins }));
    };
    requestAnimationFrame(look);
  });
  bench.resumed = (timeoutMs = 30000) =>
    Promise.race([
      resumed,
      new Promise((_resolve, reject) =>
        setTimeout(
          () => reject(new Error(`the damage page with its pins not drawn within ${timeoutMs} ms`)),
          timeoutMs,
        ),
      ),
    ]);

  bench.startup = (timeoutMs = 20000) =>
    Promise.race([
      startup,
      new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error(`no ${LOGIN} button within ${timeoutMs} ms`)), timeoutMs),
      ),
    ]);

  function services() {
    const hook = window.__appTest;
    return hook ? hook.services : undefined;
  }

  /** The whole registry: the signed-in services are made on first use, as a sign-in makes them. */
  async function signedInServices() {
    const registry = services();
    if (registry && registry.$signedIn && !registry.$signedIn.loaded)
      await registry.$signedIn.load();
    return registry;
  }

  bench.hasHook = () => services() !== undefined;

  /** One 1600 x 1200 camera-like JPEG: noise over gradients, so that it compresses as a photo. */
  bench.cameraPhoto = () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#4a6d8c');
    gradient.addColorStop(1, '#c9b18f');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 1600, 1200);
    const noise = g.getImageData(0, 0, 1600, 1200);
    let seed = 7;
    for (let i = 0; i < noise.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const shade = (seed >> 16) % 48;
      noise.data[i] = Math.min(255, noise.data[i] + shade);
      noise.data[i + 1] = Math.min(255, noise.data[i + 1] + shade);
    }
    g.putImageData(noise, 0, 0);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  };

  /** Resolves once no screen is sliding in or out, for two frames running. */
  const moving = () =>
    document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null;

  bench.settle = async () => {
    const deadline = performance.now() + 10000;
    let still = 0;
    while (still < 2 && performance.now() < deadline) {
      await nextFrame();
      still = moving() ? 0 : still + 1;
    }
  };

  // Page change: from the click on Continue to the end of the first frame drawn in which the next
  // screen has visibly moved into its content view (`ms`), and of the first frame at rest (`settledMs`):
  // nothing slides and the screen stood still since the frame before. The next screen is the one
  // that was not in the page at the click once the address has changed (any element added to a
  // content view, for screens without the "screen" class).
  /**
   * From a screen just put into the page, each frame: visible once it has moved into its content
   * view, settled once nothing slides and it stood still since the frame before. In ms since
   * `startedAt`.
   */
  function watchArrival(screen, startedAt) {
    const insertedAt = performance.now();
    const view = screen.closest('.content-view') ?? document.documentElement;
    return new Promise((resolve) => {
      let visible;
      let visibleCallbackAt;
      let lastLeft;
      const watch = () => {
        const drawn = thisFrameDrawn();
        const area = view.getBoundingClientRect();
        const box = screen.getBoundingClientRect();
        const inView = box.left < area.right - 1 && box.right > area.left + 1;
        if (visible === undefined && inView) {
          visible = drawn;
          visibleCallbackAt = performance.now();
        }
        const still = lastLeft !== undefined && Math.abs(box.left - lastLeft) < 0.5;
        lastLeft = box.left;
        if (visible !== undefined && still && !moving()) {
          const heading = screen.querySelector('h1');
          const address = location.hash;
          Promise.all([visible, drawn]).then(([visibleAt, settledAt]) =>
            resolve({
              ms: visibleAt - startedAt,
              callbackMs: visibleCallbackAt - startedAt,
              settledMs: settledAt - startedAt,
              insertedMs: insertedAt - startedAt,
              address,
              heading: heading ? heading.textContent.trim() : '',
            }),
          );
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
  }

  /** The first element matching `selector` put into the page from now on. */
  function nextAdded(selector, timeoutMs = 10000) {
    return new Promise((resolve, reject) => {
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node.nodeType !== Node.ELEMENT_NODE) continue;
            const found = node.matches(selector) ? node : node.querySelector(selector);
            if (found) {
              observer.disconnect();
              clearTimeout(timer);
              resolve(found);
              return;
            }
          }
        }
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`no ${selector} within ${timeoutMs} ms`));
      }, timeoutMs);
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }

  // Summary: a stored appraisal opened as the lookup and history pages open one (a copy loaded,
  // the summary told, the page opened), from the call to the summary visibly in view.
  bench.openSummary = async ({ record }) => {
    const registry = await signedInServices();
    if (!registry) return missing('the page has no test hook');
    const { $loader: loader, $summary: summary, $pageManager: pages } = registry;
    if (!loader || !summary || typeof summary.markOpened !== 'function') {
      return missing('the registry has no summary opening yet');
    }
    const added = nextAdded('.screen.summary');
    const startedAt = performance.now();
    loader.loadAppraisal(structuredClone(record));
    summary.markOpened();
    if (!(await pages.go('appraisal.summary'))) return missing('the summary page did not open');
    return watchArrival(await added, startedAt);
  };

  let pageChange;
  bench.armPageChange = () => {
    const startAddress = location.hash;
    const shownBefore = new Set(document.querySelectorAll('.screen'));
    let clickedAt;
    const arrived = (records) => {
      if (shownBefore.size > 0) {
        return Array.from(document.querySelectorAll('.screen')).find((s) => !shownBefore.has(s));
      }
      for (const record of records) {
        for (const node of record.addedNodes) {
          const anywhere = document.querySelector('.content-view') === null;
          if (node.nodeType === Node.ELEMENT_NODE && (anywhere || node.closest('.content-view'))) {
            return node;
          }
        }
      }
      return undefined;
    };
    pageChange = new Promise((resolve, reject) => {
      const onClick = (event) => {
        if (clickedAt === undefined) clickedAt = event.timeStamp;
      };
      const observer = new MutationObserver((records) => {
        if (clickedAt === undefined || location.hash === startAddress) return;
        const screen = arrived(records);
        if (!screen) return;
        observer.disconnect();
        watchArrival(screen, clickedAt).then((arrival) => {
          cleanUp();
          resolve(arrival);
        });
      });
      const timer = setTimeout(() => {
        cleanUp();
        observer.disconnect();
        reject(new Error('No page change within 10 s of the click'));
      }, 10000);
      function cleanUp() {
        clearTimeout(timer);
        window.removeEventListener('click', onClick, true);
      }
      window.addEventListener('click', onClick, true);
      observer.observe(document.body, { childList: true, subtree: true });
    });
    pageChange.catch(() => undefined);
  };
  bench.pageChanged = () => pageChange;

  function median(samples) {
    const sorted = [...samples].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  }

  // Paired timings: the measured operation and its floor in turns, whichever first by turns.
  async function paired(rounds, measured, floor) {
    const result = { measured: [], floor: [] };
    for (let round = 0; round < rounds; round += 1) {
      if (round % 2 === 0) {
        result.measured.push(await measured());
        result.floor.push(await floor());
      } else {
        result.floor.push(await floor());
        result.measured.push(await measured());
      }
    }
    return result;
  }

  function missing(reason) {
    return { missing: reason };
  }

  function signedInUser(extra) {
    const registry = services();
    registry.$user.setUser({ ...CUSTOMER, ...extra });
    return registry.$user.getCustomerCode();
  }

  // Working state: `saveState` of the device store against JSON.stringify of the same state
  // and localStorage.setItem of the text. Each write carries a new save time, as every real save does, so that no write can be
  // skipped as a repeat of the stored value.
  bench.stateSave = async ({ state, rounds, batch }) => {
    const registry = await signedInServices();
    if (!registry) return missing('the page has no test hook');
    const storage = registry.$storage;
    if (!storage || typeof storage.saveState !== 'function') {
      return missing('the registry has no $storage.saveState yet');
    }
    const code = signedInUser();
    const key = `state_${code}`;
    let stamp = Date.now();
    const measured = () => {
      const started = performance.now();
      for (let i = 0; i < batch; i += 1) {
        stamp += 1;
        state.saved = stamp;
        storage.saveState(state);
      }
      return (performance.now() - started) / batch;
    };
    // the bare work the store does: the text made and written, both timed
    const floor = () => {
      const started = performance.now();
      for (let i = 0; i < batch; i += 1) {
        stamp += 1;
        state.saved = stamp;
        localStorage.setItem(key, JSON.stringify(state));
      }
      return (performance.now() - started) / batch;
    };
    measured();
    const written = localStorage.getItem(key);
    if (written !== JSON.stringify(state)) {
      return missing(`saveState did not write the working state under "${key}"`);
    }
    floor();
    const result = await paired(rounds, measured, floor);
    const serialise = [];
    for (let round = 0; round < rounds; round += 1) {
      const started = performance.now();
      for (let i = 0; i < batch; i += 1) JSON.stringify(state);
      serialise.push((performance.now() - started) / batch);
    }
    return { ...result, details: { bytes: written.length, batch, stringifyMs: median(serialise) } };
  };

  // Unsent list: one save into a list of `listSize` and a read of the list, through the device
  // store, against the same work done bare through the file facility: the list with the new
  // appraisal stringified with TAB indents, written, read and parsed.
  /** A failure as text: file errors are plain records. */
  const describe = (error) =>
    error instanceof Error ? error.message : (JSON.stringify(error) ?? String(error));

  bench.unsentList = async (args) => {
    try {
      return await unsentList(args);
    } catch (error) {
      return missing(`failed: ${describe(error)}`);
    }
  };

  async function unsentList({ record, listSize, rounds }) {
    const registry = await signedInServices();
    if (!registry) return missing('the page has no test hook');
    const { $storage: storage, $bridge: bridge } = registry;
    const files = bridge && bridge.files;
    if (!files) return missing(`the "${bridge ? bridge.kind : '?'}" bridge has no file facility`);
    if (!storage || typeof storage.saveAppraisal !== 'function') {
      return missing('the registry has no $storage.saveAppraisal yet');
    }
    const code = signedInUser();
    try {
      await storage.createDeviceStorageDir();
    } catch (error) {
      if (!error || error.code !== 12) throw error;
    }
    const folder = storage.getDeviceStorageDir();
    const name = `appraisals_${code}.json`;
    const list = [];
    for (let i = 0; i < listSize; i += 1) {
      const entry = structuredClone(record);
      entry.localId = 1700000000000 + i * 1000;
      entry.saveDate = '2026-03-01 09:00:00';
      entry.unsent = true;
      list.push(entry);
    }
    await files.writeText(folder, name, JSON.stringify(list, null, '\t'), true);
    if (typeof storage.reset === 'function') storage.reset();

    const own = structuredClone(record);
    own.localId = 1800000000000;
    let readBack = 0;
    const measured = async () => {
      const copy = structuredClone(own);
      const started = performance.now();
      await storage.saveAppraisal(copy);
      const held = await storage.getAppraisals();
      const ms = performance.now() - started;
      readBack = held.length;
      return ms;
    };
    await measured();
    if (readBack !== listSize + 1) {
      return missing(`the list read back holds ${readBack} appraisals, not ${listSize + 1}`);
    }
    const text = await files.readText(folder, name);
    const floorName = 'bench-floor.json';
    // the same work done bare: the list with the new appraisal made into TAB-indented text,
    // written, read back and parsed, through the file facility
    const floorList = JSON.parse(text);
    const floor = async () => {
      const started = performance.now();
      const copy = structuredClone(own);
      await files.writeText(
        folder,
        floorName,
        JSON.stringify([...floorList, copy], null, '\t'),
        true,
      );
      const back = JSON.parse(await files.readText(folder, floorName));
      const ms = performance.now() - started;
      if (back.length !== floorList.length + 1) throw new Error('The floor read back another list');
      return ms;
    };
    await floor();
    const result = await paired(rounds, measured, floor);

    // where the time beyond the floor goes
    const held = await storage.getAppraisals();
    const parts = { stringifyMs: [], compactStringifyMs: [], parseMs: [], copyMs: [], moveMs: [] };
    const time = (work) => {
      const started = performance.now();
      work();
      return performance.now() - started;
    };
    for (let round = 0; round < Math.min(rounds, 5); round += 1) {
      parts.stringifyMs.push(time(() => JSON.stringify(held, null, '\t')));
      parts.compactStringifyMs.push(time(() => JSON.stringify(held)));
      parts.parseMs.push(time(() => JSON.parse(text)));
      parts.copyMs.push(time(() => JSON.parse(JSON.stringify(own))));
      await files.writeText(folder, floorName, text, true);
      const started = performance.now();
      await files.moveFile(folder, floorName, folder, `${floorName}.moved`);
      parts.moveMs.push(performance.now() - started);
      await files.removeFile(folder, `${floorName}.moved`).catch(() => undefined);
    }
    await files.removeFile(folder, floorName).catch(() => undefined);
    const details = { bytes: text.length, appraisals: listSize + 1 };
    for (const [part, samples] of Object.entries(parts)) details[part] = median(samples);
    return { ...result, details };
  }

  // Server call: one `tiles` call of the server client against a bare fetch of the same
  // request (same address and headers), body read and parsed in both.
  bench.apiCall = async ({ token, rounds, batch }) => {
    const registry = await signedInServices();
    if (!registry) return missing('the page has no test hook');
    const api = registry.$appraisalAPI;
    if (!api || typeof api.tiles !== 'function')
      return missing('the registry has no $appraisalAPI');
    signedInUser({ token });
    const base = typeof api.getUrl === 'function' ? (api.getUrl() ?? '') : '';
    const address = `${base}/quallet/api/assessment/tiles`;
    const headers = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
      Authorization: `Token token=${token}`,
    };
    const call = () =>
      new Promise((resolve, reject) =>
        api.tiles(resolve, (_body, status) => reject(new Error(`tiles failed with ${status}`))),
      );
    const bare = async () => {
      const reply = await fetch(address, { method: 'GET', headers });
      if (!reply.ok) throw new Error(`tiles answered ${reply.status}`);
      return JSON.parse(await reply.text());
    };
    const timed = (operation) => async () => {
      const started = performance.now();
      for (let i = 0; i < batch; i += 1) await operation();
      return (performance.now() - started) / batch;
    };
    await timed(call)();
    await timed(bare)();
    const result = await paired(rounds, timed(call), timed(bare));

    // where the time beyond the floor goes: the same calls without the busy overlay, then also
    // without the analytics timing (the instances are patched for a moment and put back)
    const { $spinner: spinner, $analytics: analytics } = registry;
    const variants = {};
    const patched = (target, members, work) => async () => {
      const kept = {};
      for (const [name, stand] of Object.entries(members)) {
        kept[name] = target[name];
        target[name] = stand;
      }
      try {
        return await work();
      } finally {
        Object.assign(target, kept);
      }
    };
    const noOverlay = { show: () => false, hide: () => false };
    const noTimer = { getTimer: () => ({ end: () => undefined }) };
    const withoutOverlay = patched(spinner, noOverlay, timed(call));
    const withoutEither = patched(spinner, noOverlay, patched(analytics, noTimer, timed(call)));
    // in turns with the floor, like the figure itself
    const withoutOverlayTurns = await paired(rounds, withoutOverlay, timed(bare));
    const withoutEitherTurns = await paired(rounds, withoutEither, timed(bare));
    variants.withoutOverlayMs = median(withoutOverlayTurns.measured);
    variants.withoutOverlayRatio =
      median(withoutOverlayTurns.measured) / median(withoutOverlayTurns.floor);
    variants.withoutOverlayOrTimingMs = median(withoutEitherTurns.measured);
    variants.withoutOverlayOrTimingRatio =
      median(withoutEitherTurns.measured) / median(withoutEitherTurns.floor);
    return { ...result, details: { batch, address, ...variants } };
  };
})();
