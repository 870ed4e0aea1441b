import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BENCH = join(REPO, 'bench');
/** Where the empty page is served inside the built application's folder. */
export const EMPTY_PAGE_FOLDER = '__bench-empty';
/** Where the sign-in floor (the sign-in screen alone) is served. */
export const SIGN_IN_PAGE_FOLDER = '__bench-sign-in';
