// The secure store the bridges offer: its sealing code (IndexedDB and Web Crypto) is a script of
// its own, loaded on the first use, which is a stored sign-in or a sign-in, never an empty start.
import type { SecureStore } from './bridge';

/** Whether this page can seal secrets: Web Crypto needs a secure origin, and IndexedDB. */
export function canSealSecrets(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle?.encrypt === 'function'
  );
}

/** The sealed store, loaded when first asked; a failed load fails that call, the next tries again. */
export function deviceSecureStore(): SecureStore {
  let loading: Promise<SecureStore> | undefined;
  const store = (): Promise<SecureStore> => {
    loading ??= import('./secure-store').then(
      (module) => module.createSecureStore(),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  return {
    get: async (name) => (await store()).get(name),
    set: async (name, value) => (await store()).set(name, value),
    remove: async (name) => (await store()).remove(name),
  };
}
