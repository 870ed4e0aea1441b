// Pictures the screens draw, loaded ahead while the device is idle. The browser works out each
// drawing (an SVG above all) once, when it has loaded; done on the first screen that shows it,
// that work holds up the screen change.
import { whenIdle, type IdleRunner } from './idle';

/** Loads one picture; settles once it has loaded or failed. */
export type PictureLoad = (address: string) => Promise<unknown>;

/** Kept for the whole run, so that the browser keeps each picture worked out. */
const kept: HTMLImageElement[] = [];

const loadAndKeep: PictureLoad = (address) =>
  new Promise((settled) => {
    const picture = new Image();
    // fetched as style sheets fetch masks, so that theirs is this same picture
    picture.crossOrigin = 'anonymous';
    kept.push(picture);
    picture.onload = picture.onerror = settled;
    picture.src = address;
  });

/** Pictures loaded together: each takes its own short turn of the browser when it arrives. */
export const WARM_BATCH = 8;

export interface PictureWarmer {
  /** Loads the pictures not asked for before, a few at a time, each few once the device is idle. */
  warm(addresses: readonly string[]): void;
}

export function createPictureWarmer(
  load: PictureLoad = loadAndKeep,
  idle: IdleRunner = whenIdle,
): PictureWarmer {
  const asked = new Set<string>();
  const waiting: string[] = [];
  /** From the first idle wait until the list is done. */
  let running = false;
  const next = () => {
    const batch = waiting.splice(0, WARM_BATCH);
    if (batch.length === 0) {
      running = false;
      return;
    }
    void Promise.all(batch.map(load)).then(() => idle(next));
  };
  return {
    warm(addresses) {
      for (const address of addresses) {
        if (asked.has(address)) continue;
        asked.add(address);
        waiting.push(address);
      }
      if (running || waiting.length === 0) return;
      running = true;
      idle(next);
    },
  };
}

/** The one warmer of the run. */
export const pictureWarmer = createPictureWarmer();
