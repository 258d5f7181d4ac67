import { CredentialStore } from './credential-store';

/** One secret as it lies in storage: never the secret itself. */
export interface SealedSecret {
  /** The AES-GCM nonce, 12 random bytes, new for every write. */
  iv: Uint8Array<ArrayBuffer>;
  /** The ciphertext followed by its 16-byte tag. */
  data: ArrayBuffer;
}

/**
 * Where the key and the sealed secrets lie. The key is kept as the key object itself: a non-extractable
 * key has no bytes that script could read, so none are ever stored.
 */
export interface CredentialVault {
  loadKey(): Promise<CryptoKey | null>;
  /** Keeps the key unless one is kept already (another tab came first); answers the key kept. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  readSecret(name: string): Promise<SealedSecret | null>;
  writeSecret(name: string, secret: SealedSecret): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}

export interface WebCredentialStoreOptions {
  /** Web Crypto; absent outside secure contexts, and then the store is unavailable. */
  crypto?: Crypto | undefined;
  /** Opens the vault; rejects where there is no IndexedDB (some private modes, old WebViews). */
  openVault?: () => Promise<CredentialVault>;
}

const IV_BYTES = 12;
const KEY_ALGORITHM: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

interface Ready {
  crypto: Crypto;
  vault: CredentialVault;
  key: CryptoKey;
}

/**
 * Secrets sealed with AES-GCM under a key that Web Crypto made non-extractable; the key object, the
 * nonces and the ciphertexts lie in IndexedDB. Each secret's name is bound in as additional data, so a
 * sealed value moved under another name does not open. Without Web Crypto or IndexedDB the store is
 * unavailable and keeps nothing: there is no weaker fallback.
 */
export class WebCredentialStore extends CredentialStore {
  private readonly crypto: Crypto | undefined;
  private readonly openVault: () => Promise<CredentialVault>;
  private ready: Promise<Ready | null> | undefined;

  constructor(options: WebCredentialStoreOptions = {}) {
    super();
    this.crypto = 'crypto' in options ? options.crypto : globalThis.crypto;
    this.openVault = options.openVault ?? openIndexedDbVault;
  }

  override async isAvailable(): Promise<boolean> {
    return (await this.prepare()) !== null;
  }

  override async read(key: string): Promise<string | null> {
    const ready = await this.prepare();
    if (!ready) return null;
    try {
      const sealed = await ready.vault.readSecret(key);
      if (!sealed) return null;
      const plain = await ready.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8(key) },
        ready.key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // a secret sealed under a lost key, or altered at rest, cannot be opened: it counts as none
      return null;
    }
  }

  override async write(key: string, value: string): Promise<boolean> {
    const ready = await this.prepare();
    if (!ready) return false;
    try {
      const iv = ready.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await ready.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(key) },
        ready.key,
        utf8(value),
      );
      await ready.vault.writeSecret(key, { iv, data });
      return true;
    } catch {
      return false;
    }
  }

  override async delete(key: string): Promise<boolean> {
    const ready = await this.prepare();
    if (!ready) return true; // an unavailable store never kept anything
    try {
      await ready.vault.deleteSecret(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the vault and finds or makes the key, once per store; null when either is impossible. */
  private prepare(): Promise<Ready | null> {
    this.ready ??= this.makeReady().catch(() => null);
    return this.ready;
  }

  private async makeReady(): Promise<Ready | null> {
    const crypto = this.crypto;
    if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') return null;
    const vault = await this.openVault();
    let key = await vault.loadKey();
    if (!key) {
      const made = await crypto.subtle.generateKey(KEY_ALGORITHM, false, ['encrypt', 'decrypt']);
      key = await vault.keepKey(made);
    }
    return { crypto, vault, key };
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

const DB_NAME = 'qorvi_store_credentials';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY = 'aes-gcm-256';

function openIndexedDbVault(): Promise<CredentialVault> {
  const factory = globalThis.indexedDB as IDBFactory | undefined;
  if (!factory) return Promise.reject(new Error('no IndexedDB'));
  return IndexedDbCredentialVault.open(factory);
}

/** The vault in the browser's IndexedDB: one store for the key object, one for the sealed secrets. */
export class IndexedDbCredentialVault implements CredentialVault {
  private constructor(private readonly db: IDBDatabase) {
    // a later version opened in another tab must not wait for this one
    db.onversionchange = () => db.close();
  }

  static open(factory: IDBFactory, name = DB_NAME): Promise<IndexedDbCredentialVault> {
    return new Promise((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(name, DB_VERSION);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(SECRET_STORE)) db.createObjectStore(SECRET_STORE);
      };
      request.onsuccess = () => resolve(new IndexedDbCredentialVault(request.result));
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
  }

  async loadKey(): Promise<CryptoKey | null> {
    const value = await this.run(KEY_STORE, 'readonly', (store) => store.get(MASTER_KEY));
    return isCryptoKey(value) ? value : null;
  }

  async keepKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      // add, not put: a key that another tab kept first must never be replaced
      await this.run(KEY_STORE, 'readwrite', (store) => store.add(key, MASTER_KEY));
      return key;
    } catch (error) {
      const kept = await this.loadKey();
      if (kept) return kept;
      throw error;
    }
  }

  async readSecret(name: string): Promise<SealedSecret | null> {
    const value: unknown = await this.run(SECRET_STORE, 'readonly', (store) => store.get(name));
    if (typeof value !== 'object' || value === null) return null;
    const { iv, data } = value as Partial<SealedSecret>;
    return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : null;
  }

  async writeSecret(name: string, secret: SealedSecret): Promise<void> {
    await this.run(SECRET_STORE, 'readwrite', (store) =>
      store.put({ iv: secret.iv, data: secret.data }, name),
    );
  }

  async deleteSecret(name: string): Promise<void> {
    await this.run(SECRET_STORE, 'readwrite', (store) => store.delete(name));
  }

  /** One request in a transaction of its own; resolves when the transaction has committed. */
  private run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}
