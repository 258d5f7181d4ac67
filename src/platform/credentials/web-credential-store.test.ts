/*
 * Exercises WebCredentialStore with real Web Crypto over an in-memory vault, then the fake store
 * used by other tests. Tests write through the store and then look into the vault's public fields
 * to see what lies at rest, how often a key was offered and what a failure left behind. Putting
 * several stores over one vault plays later runs of the app, since the prepared key is cached per
 * store while the vault keeps the key itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeCredentialStore } from './fake-credential-store';
import { WebCredentialStore, type CredentialVault, type SealedSecret } from './web-credential-store';

/**
 * The vault as IndexedDB would hold it, in memory: Node has Web Crypto but no IndexedDB, so the
 * sealing is tested here and the vault's IndexedDB side in the browser.
 */
class MemoryVault implements CredentialVault {
  key: CryptoKey | null = null;
  keepCalls = 0;
  readonly secrets = new Map<string, SealedSecret>();
  failWrites = false;

  async loadKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  /**
   * The first key wins and later callers get that one back, the contract of keepKey in
   * CredentialVault. The counter goes up even when the offered key is not taken, so it shows how
   * often a store made a key.
   */
  async keepKey(key: CryptoKey): Promise<CryptoKey> {
    this.keepCalls++;
    this.key ??= key;
    return this.key;
  }

  async readSecret(name: string): Promise<SealedSecret | null> {
    return this.secrets.get(name) ?? null;
  }

  /**
   * Copies the nonce and the ciphertext, so later changes to the caller's buffers cannot reach
   * what is kept. The failure switch covers secrets only; keeping the key still works.
   */
  async writeSecret(name: string, secret: SealedSecret): Promise<void> {
    if (this.failWrites) throw new Error('quota exceeded');
    this.secrets.set(name, { iv: secret.iv.slice(), data: secret.data.slice(0) });
  }

  async deleteSecret(name: string): Promise<void> {
    if (this.failWrites) throw new Error('quota exceeded');
    this.secrets.delete(name);
  }
}

const PASSWORD_KEY = 'qorvi_store_user_password';
/**
 * Mixes ASCII with characters of two and three bytes in UTF-8, so reading it back also checks the
 * text encoding.
 */
const PASSWORD = 'Zagros#2026 — كلمة';

/**
 * Each call makes a new store with nothing prepared, so two calls over one vault behave like two
 * runs.
 */
function storeOver(vault: MemoryVault) {
  return new WebCredentialStore({ crypto: globalThis.crypto, openVault: async () => vault });
}

/** An insecure origin has no Web Crypto at all (or, in some browsers, no `subtle` on it). */
function storeWithoutCrypto(vault: MemoryVault, crypto?: Crypto) {
  // The crypto property is passed even when undefined: the constructor tests for its presence, and
  // leaving it out would make the store fall back to the global Web Crypto.
  return new WebCredentialStore({ crypto, openVault: async () => vault });
}

function bytesOf(secret: SealedSecret | undefined): Uint8Array {
  return new Uint8Array(secret?.data ?? new ArrayBuffer(0));
}

/**
 * A plain search for a run of bytes: the first mismatch moves on to the next start, and reaching
 * the end of the needle means it was found. A needle longer than the haystack is never found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCredentialStore', () => {
  it('keeps a secret and reads it back', async () => {
    const store = storeOver(new MemoryVault());
    expect(await store.isAvailable()).toBe(true);
    expect(await store.write(PASSWORD_KEY, PASSWORD)).toBe(true);
    expect(await store.read(PASSWORD_KEY)).toBe(PASSWORD);
  });

  it('reads null for a key it never kept', async () => {
    expect(await storeOver(new MemoryVault()).read(PASSWORD_KEY)).toBeNull();
  });

  it('keeps only ciphertext at rest: no byte run of the password, a 12-byte nonce, a 16-byte tag', async () => {
    const vault = new MemoryVault();
    await storeOver(vault).write(PASSWORD_KEY, PASSWORD);
    const sealed = vault.secrets.get(PASSWORD_KEY);
    const plain = new TextEncoder().encode(PASSWORD);
    expect(sealed?.iv).toHaveLength(12);
    // AES-GCM keeps the length of the plaintext and appends its tag: the password is 18 characters
    // but 24 bytes in UTF-8, so 40 bytes are stored.
    expect(bytesOf(sealed)).toHaveLength(plain.length + 16);
    expect(contains(bytesOf(sealed), plain)).toBe(false);
    expect(contains(bytesOf(sealed), new TextEncoder().encode('Zagros'))).toBe(false);
  });

  it('makes a key that script cannot export, once, and keeps it in the vault', async () => {
    const vault = new MemoryVault();
    const store = storeOver(vault);
    await store.write(PASSWORD_KEY, 'one');
    await store.write('other', 'two');
    // The second write reuses the key prepared by the first.
    expect(vault.keepCalls).toBe(1);
    const key = vault.key;
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('a later run over the same vault opens what an earlier one sealed', async () => {
    const vault = new MemoryVault();
    await storeOver(vault).write(PASSWORD_KEY, PASSWORD);
    expect(await storeOver(vault).read(PASSWORD_KEY)).toBe(PASSWORD);
    // The second store found the key with loadKey, so it neither made nor offered another.
    expect(vault.keepCalls).toBe(1);
  });

  it('two first uses at once still make one key', async () => {
    const vault = new MemoryVault();
    const store = storeOver(vault);
    // prepare() stores its promise before anything is awaited, so all three calls share one
    // preparation. Had each made its own key, a value could end up sealed under a key the vault
    // did not keep.
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.read('c')]);
    expect(vault.keepCalls).toBe(1);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  it('uses a new nonce for every write', async () => {
    const vault = new MemoryVault();
    const store = storeOver(vault);
    await store.write(PASSWORD_KEY, PASSWORD);
    const first = vault.secrets.get(PASSWORD_KEY);
    await store.write(PASSWORD_KEY, PASSWORD);
    const second = vault.secrets.get(PASSWORD_KEY);
    // Key, name and text are the same in both writes, so only a fresh nonce can make the
    // ciphertexts differ.
    expect(Array.from(second?.iv ?? [])).not.toEqual(Array.from(first?.iv ?? []));
    expect(Array.from(bytesOf(second))).not.toEqual(Array.from(bytesOf(first)));
  });

  it('does not open a sealed value moved under another key name', async () => {
    const vault = new MemoryVault();
    const store = storeOver(vault);
    await store.write(PASSWORD_KEY, PASSWORD);
    // The name is authenticated as additional data, so decrypting under 'moved' fails the tag
    // check and read turns that into null.
    vault.secrets.set('moved', vault.secrets.get(PASSWORD_KEY) as SealedSecret);
    expect(await store.read('moved')).toBeNull();
  });

  it('reads null for a value altered at rest or sealed under a lost key', async () => {
    const vault = new MemoryVault();
    await storeOver(vault).write(PASSWORD_KEY, PASSWORD);
    const sealed = vault.secrets.get(PASSWORD_KEY) as SealedSecret;
    // Works on a copy, because the untouched sealed value is needed again below.
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] = (altered[0] ?? 0) ^ 1;
    vault.secrets.set('altered', { iv: sealed.iv, data: altered.buffer });
    expect(await storeOver(vault).read('altered')).toBeNull();

    const fresh = new MemoryVault();
    // The fresh vault has no key, so the read makes a new one, which cannot open a value sealed
    // under the old one.
    fresh.secrets.set(PASSWORD_KEY, sealed);
    expect(await storeOver(fresh).read(PASSWORD_KEY)).toBeNull();
  });

  it('deletes a secret', async () => {
    const vault = new MemoryVault();
    const store = storeOver(vault);
    await store.write(PASSWORD_KEY, PASSWORD);
    expect(await store.delete(PASSWORD_KEY)).toBe(true);
    expect(vault.secrets.size).toBe(0);
    expect(await store.read(PASSWORD_KEY)).toBeNull();
    // Deleting a missing secret still answers true, since true means that none is kept afterwards.
    expect(await store.delete(PASSWORD_KEY)).toBe(true);
  });

  it('reports a failed write as false and keeps nothing', async () => {
    const vault = new MemoryVault();
    // The key can still be kept, so the store prepares normally and the false comes from the vault
    // refusing the secret itself.
    vault.failWrites = true;
    const store = storeOver(vault);
    expect(await store.write(PASSWORD_KEY, PASSWORD)).toBe(false);
    expect(await store.delete(PASSWORD_KEY)).toBe(false);
    expect(vault.secrets.size).toBe(0);
  });

  describe('without Web Crypto (an insecure origin) or without IndexedDB', () => {
    it.each([
      ['no Web Crypto', () => storeWithoutCrypto(new MemoryVault())],
      ['Web Crypto without subtle', () => storeWithoutCrypto(new MemoryVault(), {} as Crypto)],
      [
        'no IndexedDB',
        () =>
          new WebCredentialStore({
            crypto: globalThis.crypto,
            // prepare() turns this rejection into null, which each method then reads as
            // unavailable.
            openVault: () => Promise.reject(new Error('no IndexedDB')),
          }),
      ],
    ])('with %s it is unavailable and keeps nothing', async (_name, make) => {
      const store = make();
      expect(await store.isAvailable()).toBe(false);
      expect(await store.write(PASSWORD_KEY, PASSWORD)).toBe(false);
      expect(await store.read(PASSWORD_KEY)).toBeNull();
      // True although nothing works here: no secret is kept under the name.
      expect(await store.delete(PASSWORD_KEY)).toBe(true);
    });

    it('stores nothing anywhere in place of the missing crypto', async () => {
      const vault = new MemoryVault();
      await storeWithoutCrypto(vault).write(PASSWORD_KEY, PASSWORD);
      expect(vault.secrets.size).toBe(0);
      // The missing crypto is noticed before the vault is opened, so no key is made either.
      expect(vault.key).toBeNull();
    });

    it('in Node, by default, finds no IndexedDB and says so', async () => {
      // With no options the store takes the global Web Crypto and the IndexedDB vault, and opening
      // that vault rejects when there is no global indexedDB.
      expect(await new WebCredentialStore().isAvailable()).toBe(false);
    });
  });
});

describe('FakeCredentialStore', () => {
  it('keeps secrets in memory and records each call without its value', async () => {
    const store = new FakeCredentialStore();
    await store.write(PASSWORD_KEY, PASSWORD);
    expect(await store.read(PASSWORD_KEY)).toBe(PASSWORD);
    await store.delete(PASSWORD_KEY);
    expect(store.snapshot()).toEqual({});
    expect(store.calls).toEqual([
      ['write', PASSWORD_KEY],
      ['read', PASSWORD_KEY],
      ['delete', PASSWORD_KEY],
    ]);
  });

  it('answers as a device without a protected store when unavailable', async () => {
    // The initial secret stays in the map, but read checks availability first and so answers null.
    const store = new FakeCredentialStore({ [PASSWORD_KEY]: 'old' });
    store.available = false;
    expect(await store.isAvailable()).toBe(false);
    expect(await store.write(PASSWORD_KEY, PASSWORD)).toBe(false);
    expect(await store.read(PASSWORD_KEY)).toBeNull();
  });
});
