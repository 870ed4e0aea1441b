// Where the signed-in customer's pictures live: their folder of the private file store, or,
// without one, the folder of the bundled sample pictures.
import type { FileFacility } from '../../../platform/bridge';

export const BROWSER_IMAGE_FOLDER = '/img/';

/** The customer's folder of the private file store. */
export function customerFolder(files: FileFacility, code: string): string {
  return `${files.dataDirectory()}DATA_${code}/`;
}
