// $preload: loads pictures into the web view's picture cache ahead of the pages that show them.

/** Loads one picture; rejects when it does not load. */
export type PictureLoader = (address: string) => Promise<HTMLImageElement>;

/** A picture from our own origin, untainted so that a drawing surface may export it. */
export const loadPicture: PictureLoader = (address) =>
  new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(address);
    picture.src = address;
  });

/** Runs work later, when the device has time for it. */
export type LaterRunner = (work: () => void) => void;

export class Preload {
  /**
   * `later` puts the loads off: nobody waits for them, and each load started inside a tap (an
   * appraisal loaded again on every return to the summary) holds back the frame the tap draws.
   */
  constructor(
    private readonly load: PictureLoader = loadPicture,
    private readonly later: LaterRunner = (work) => work(),
  ) {}

  /** Delivers once every picture has loaded; fails with the address of the first that does not. */
  async preload(addresses: unknown): Promise<void> {
    if (!Array.isArray(addresses)) throw 'Input is not an array';
    if (addresses.length === 0) return;
    const loadAll = () =>
      Promise.all(
        addresses.map((address) => this.load(String(address)).catch(() => Promise.reject(address))),
      );
    await new Promise<unknown>((resolve, reject) =>
      this.later(() => loadAll().then(resolve, reject)),
    );
  }
}
