/*
 * Runs the sealed store against a vault of in-memory maps with the platform's own Web Crypto. The
 * key and the sealed values live in the vault, so each test can open a second store over it or
 * rearrange its entries between calls.
 */
import { describe, expect, test, vi } from 'vitest';
import { createSecureStore, type SealedValue, type SecretVault } from './secure-store';

/** A vault in memory, standing for IndexedDB: what it holds outlives a store instance. */
function memoryVault() {
  const values = new Map<string, SealedValue>();
  let key: CryptoKey | undefined;
  const vault: SecretVault = {
    loadKey: async () => key,
    saveKey: async (created) => {
      key = created;
    },
    load: async (name) => values.get(name),
    save: async (name, value) => {
      values.set(name, value);
    },
    remove: async (name) => {
      values.delete(name);
    },
  };
  // The key is handed out through a function because it is created only at the first seal; a plain
  // property would stay undefined.
  return { vault, values, key: () => key };
}

describe('the secure store', () => {
  test('seals a value that a later store over the same vault opens', async () => {
    const { vault, values, key } = memoryVault();
    await createSecureStore(vault).set('token', 'tok-123');
    const sealed = new TextDecoder().decode(values.get('token')?.data);
    expect(sealed).not.toContain('tok-123');
    expect(await createSecureStore(vault).get('token')).toBe('tok-123');
    await expect(crypto.subtle.exportKey('raw', key() as CryptoKey)).rejects.toThrow();
  });

  test('a sealed value moved under another name does not open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { vault, values } = memoryVault();
    const store = createSecureStore(vault);
    await store.set('token', 'tok-123');
    // IV, data and key are all unchanged here. Only the name passed as additional data differs,
    // "other" instead of "token", so decryption fails and `get` answers undefined.
    values.set('other', values.get('token') as SealedValue);
    expect(await store.get('other')).toBeUndefined();
  });

  test('a removed or never stored value is none', async () => {
    const store = createSecureStore(memoryVault().vault);
    expect(await store.get('token')).toBeUndefined();
    await store.set('token', 'x');
    await store.remove('token');
    expect(await store.get('token')).toBeUndefined();
  });
});
