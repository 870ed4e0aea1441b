// The picture files of the signed-in customer: written, moved in from the camera, read back and
// removed, always inside the customer's folder of the private file store. Without a file store
// no picture is written and the sample picture stands in for every one.
import { FILE_SECURITY, type FileError, type FileFacility } from '../../../platform/bridge';
import {
  BROWSER_SAMPLE_PICTURE,
  blobToDataUrlBytes,
  dataUrlToBlob,
  isDataUrl,
  loggedAddress,
  type DataUrlBytes,
} from '../shell/data-url';
import {
  setAsidePrefix,
  type SavedAppraisalFields,
  type SavedAppraisalList,
} from '../shell/saved-appraisals';
import { BROWSER_IMAGE_FOLDER, customerFolder } from './customer-folder';

/** The only picture files acted on: a random identifier and ".jpg". */
const PICTURE_FILE =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\.jpg$/;

/** The file name of a URL: the part after the last "/" or "\". */
function fileNameOf(url: string): string {
  return url.slice(Math.max(url.lastIndexOf('/'), url.lastIndexOf('\\')) + 1);
}

/** The images of a stored record; a record from outside may hold anything there. */
function imagesOf(record: SavedAppraisalFields): ReadonlyArray<{ uri?: unknown }> {
  return Array.isArray(record?.images) ? record.images : [];
}

export interface PictureFilesOptions {
  /** The private file store, where the platform has one. */
  bridge: { readonly files?: FileFacility };
  /** The signed-in customer's code. */
  customerCode(): string;
  uuid: { create(): string };
  /**
   * Runs the step over the unsent list as stored now, for the customer the list belongs to,
   * while no other change of the list runs.
   */
  withUnsentList(step: (list: SavedAppraisalList, code: string) => Promise<void>): Promise<void>;
  /** Whether another page of the application is open, with an appraisal this one cannot see. */
  otherPagesOpen(): Promise<boolean>;
}

export class PictureFiles {
  constructor(private readonly options: PictureFilesOptions) {}

  getDeviceStorageDir(): string {
    const { bridge, customerCode } = this.options;
    const files = bridge.files;
    return files ? customerFolder(files, customerCode()) : BROWSER_IMAGE_FOLDER;
  }

  createDeviceStorageDir(): Promise<void> {
    const { bridge, customerCode } = this.options;
    const files = bridge.files;
    if (!files) return Promise.resolve();
    return files.createFolder(files.dataDirectory(), `DATA_${customerCode()}`, false);
  }

  /** Writes a picture (a blob, or a data URL written as its bytes) and gives its URL. */
  async saveImage(folder: string, name: string, data: Blob | string): Promise<string> {
    const files = this.options.bridge.files;
    if (!files) {
      console.log('Dummy save image for browser testing');
      return folder + name;
    }
    const content =
      typeof data === 'string' && isDataUrl(data) ? (dataUrlToBlob(data) ?? data) : data;
    await files.writeFile(folder, name, content);
    return files.toUrl(folder, name);
  }

  /** Moves a camera picture into the customer folder under a new name; gives its new URL. */
  async persistImage(url: string): Promise<string> {
    const files = this.options.bridge.files;
    if (!files || isDataUrl(url)) return url;
    const folder = url.slice(0, url.lastIndexOf('/'));
    const name = `${this.options.uuid.create()}.jpg`;
    const target = this.getDeviceStorageDir();
    await files.moveFile(folder, fileNameOf(url), target, name);
    return files.toUrl(target, name);
  }

  /**
   * The folder and name of a picture URL of the signed-in customer's folder, or nothing: paths
   * in records come from outside and must not reach other files. A refusal is logged when an
   * action is named.
   */
  private customerPicture(
    files: FileFacility,
    url: string,
    action?: string,
  ): { folder: string; name: string } | undefined {
    const folder = this.getDeviceStorageDir();
    const slash = url.lastIndexOf('/');
    const name = url.slice(slash + 1);
    const inFolder = url === folder + name || url === files.toUrl(folder, name);
    if (PICTURE_FILE.test(name) && inFolder && !url.includes('..')) {
      return { folder: url.slice(0, slash + 1), name };
    }
    if (action) {
      console.warn(
        `Refused to ${action} a file outside the customer's pictures:`,
        loggedAddress(url),
      );
    }
    return undefined;
  }

  /** Removes the file of a picture URL; not awaited, failures ignored. A data URL is no file. */
  deleteFile(url: string): void {
    const files = this.options.bridge.files;
    if (!url || !files || isDataUrl(url)) return;
    const picture = this.customerPicture(files, url, 'remove');
    if (picture) files.removeFile(picture.folder, picture.name).catch(() => undefined);
  }

  /** Removes the picture files a stored record names. */
  deleteImagesOf(record: SavedAppraisalFields): void {
    for (const image of imagesOf(record)) {
      if (typeof image?.uri === 'string') this.deleteFile(image.uri);
    }
  }

  async readAsDataURL(url: string): Promise<string> {
    if (isDataUrl(url)) return url;
    const files = this.options.bridge.files;
    if (!files) return BROWSER_SAMPLE_PICTURE;
    const picture = this.customerPicture(files, url, 'read');
    if (!picture) {
      throw { code: FILE_SECURITY, message: 'Not a picture of the customer' } satisfies FileError;
    }
    return files.readAsDataURL(picture.folder, picture.name);
  }

  /**
   * A picture of the customer's folder as the parts of its data URL, read from its file; nothing
   * for any other address (an inline data URL, a bundled picture, a device without files).
   */
  async readDataUrlBytes(url: string): Promise<DataUrlBytes | undefined> {
    const files = this.options.bridge.files;
    if (!files || isDataUrl(url)) return undefined;
    const picture = this.customerPicture(files, url);
    if (!picture) return undefined;
    return blobToDataUrlBytes(await files.readFile(picture.folder, picture.name));
  }

  /**
   * Removes the pictures of the customer folder that no unsent appraisal names, nor any of the
   * addresses in `spare` (the appraisal in progress), which are read when the sweep starts.
   * While another page is open nothing goes: its appraisal in progress may name any picture.
   */
  clearImages(spare: Iterable<string> = []): Promise<void> {
    return this.options
      .withUnsentList(async (list, code) => {
        const files = this.options.bridge.files;
        if (!files) return;
        if (await this.options.otherPagesOpen()) return;
        const named = new Set<string>();
        for (const uri of spare) named.add(fileNameOf(uri));
        for (const record of list) {
          for (const image of imagesOf(record)) {
            if (typeof image?.uri === 'string') named.add(fileNameOf(image.uri));
          }
        }
        const folder = customerFolder(files, code);
        let entries;
        try {
          entries = await files.listFolder(folder);
        } catch (error) {
          console.error('Failed to list cached files', error);
          return;
        }
        // a list that was set aside may still name pictures of the folder
        if (entries.some((entry) => entry.name.startsWith(setAsidePrefix(code)))) {
          console.warn('Pictures kept: a set-aside list of unsent appraisals may name them');
          return;
        }
        for (const entry of entries) {
          if (!entry.isFile || !entry.name.endsWith('.jpg') || named.has(entry.name)) continue;
          if (!PICTURE_FILE.test(entry.name)) {
            console.warn('Kept a picture file of an unexpected name:', entry.name);
            continue;
          }
          files.removeFile(folder, entry.name).catch(() => undefined);
        }
      })
      .catch(() => undefined);
  }
}
