// The camera of the web bridge: a hidden file input that asks for a photograph, clicked within
// the tap that asked for it (a browser opens a chooser only then). The picture is left in the
// camera's own folder of the private file store, as a device camera leaves its temporary file;
// the image store then moves it into the customer's folder.
import {
  FILE_NOT_FOUND,
  type CameraFacility,
  type CameraOptions,
  type FileFacility,
} from './bridge';
import { fitWithin, readJpegInfo } from './jpeg-info';

export const CAMERA_FOLDER = 'camera';
/** Enough for the header of a camera's JPEG: the size and orientation come before the picture. */
const HEADER_BYTES = 128 * 1024;

export class CameraCancelled extends Error {
  constructor() {
    super('No picture was taken');
  }
}

function newName(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  return `${random}.jpg`;
}

/** Draws the picture upright, scaled down to fit, as a JPEG of the given quality. */
async function redraw(file: Blob, options: CameraOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.targetWidth, options.targetHeight);
    const quality = options.quality / 100;
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(size.width, size.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Not encoded'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

export class FileInputCamera implements CameraFacility {
  private input: HTMLInputElement | undefined;
  private waiting: { reject: (error: Error) => void } | undefined;

  constructor(
    private readonly files: FileFacility,
    private readonly doc: Document = document,
  ) {}

  private folder(): string {
    return `${this.files.dataDirectory()}${CAMERA_FOLDER}/`;
  }

  private chooser(): HTMLInputElement {
    if (this.input?.isConnected) return this.input;
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    this.doc.body.append(input);
    this.input = input;
    return input;
  }

  getPicture(options: CameraOptions): Promise<string> {
    // a chooser left open without an answer gives way to the new one
    this.waiting?.reject(new CameraCancelled());
    const input = this.chooser();
    input.value = '';
    const picked = new Promise<File>((resolve, reject) => {
      const waiting = { reject };
      this.waiting = waiting;
      const settle = (file: File | undefined) => {
        input.onchange = null;
        input.oncancel = null;
        if (this.waiting === waiting) this.waiting = undefined;
        if (file) resolve(file);
        else reject(new CameraCancelled());
      };
      input.onchange = () => settle(input.files?.[0]);
      input.oncancel = () => settle(undefined);
    });
    // within the tap's user activation: nothing may be awaited before this
    input.click();
    return picked.then((file) => this.keep(file, options));
  }

  /** The header of the picture, read from its start; the whole file when the start is not enough. */
  private async header(file: File) {
    const info = readJpegInfo(await file.slice(0, HEADER_BYTES).arrayBuffer());
    if (info || file.size <= HEADER_BYTES) return info;
    return readJpegInfo(await file.arrayBuffer());
  }

  /** Leaves the picture in the camera's folder and gives its URL. */
  private async keep(file: File, options: CameraOptions): Promise<string> {
    const info = await this.header(file);
    const asTaken =
      info !== undefined &&
      info.orientation === 1 &&
      info.width <= options.targetWidth &&
      info.height <= options.targetHeight;
    const picture = asTaken ? file : await redraw(file, options);
    const name = newName();
    try {
      await this.files.writeFile(this.folder(), name, picture);
    } catch (error) {
      // the folder is made on the first picture, and again should it have been removed
      if ((error as { code?: unknown } | undefined)?.code !== FILE_NOT_FOUND) throw error;
      await this.files.createFolder(this.files.dataDirectory(), CAMERA_FOLDER, true);
      await this.files.writeFile(this.folder(), name, picture);
    }
    return this.files.toUrl(this.folder(), name);
  }

  /** Removes what the camera left behind. */
  async cleanup(): Promise<void> {
    let entries;
    try {
      entries = await this.files.listFolder(this.folder());
    } catch {
      return;
    }
    await Promise.all(
      entries
        .filter((entry) => entry.isFile)
        .map((entry) => this.files.removeFile(this.folder(), entry.name).catch(() => undefined)),
    );
  }
}
