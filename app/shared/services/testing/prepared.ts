import type { Preparable } from '../pages/pages';

/** A preparation with nothing to load: succeeds at once. */
export const PREPARED_AT_ONCE: Preparable = { init: () => Promise.resolve() };
