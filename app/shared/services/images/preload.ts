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

export class Preload {
  constructor(private readonly load: PictureLoader = loadPicture) {}

  /** Delivers once every picture has loaded; fails with the address of the first that does not. */
  async preload(addresses: unknown): Promise<void> {
    if (!Array.isArray(addresses)) throw 'Input is not an array';
    await Promise.all(
      addresses.map((address) => this.load(String(address)).catch(() => Promise.reject(address))),
    );
  }
}
