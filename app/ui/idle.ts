// Work put off until the device has nothing else to do.

/** Runs work once the device is idle. */
export type IdleRunner = (work: () => void) => void;

/** Soon even when the device never idles, so that the work is not put off for ever. */
const IDLE_WAIT_MS = 1000;

export const whenIdle: IdleRunner = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(work, 0);
  }
};
