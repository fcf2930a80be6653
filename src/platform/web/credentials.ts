/*
 * Stores secrets in localStorage as base64 of a random 12-byte IV followed by the AES-GCM
 * ciphertext, so an entry needs only the shared key to be opened. That key is made on first need,
 * kept in IndexedDB and held in a module-level promise that reads and writes share. Reading yields
 * null when an entry is missing or cannot be opened, while a write that cannot get the key or seal
 * the value rejects.
 */
import type { CredentialStore } from '../types';

// Secrets are sealed with AES-GCM under a non-extractable key that lives in IndexedDB:
// the key cannot be read out by script, and localStorage only ever holds ciphertext.
const DB_NAME = 'mercavo-credentials';
const KEY_ID = 'sealing-key';
const PREFIX = 'sealed:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created at version 1, so the store exists before a
    // transaction names it.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | undefined;

function sealingKey(): Promise<CryptoKey> {
  // Concurrent first calls share one lookup, so within this page they cannot each generate a key
  // and overwrite the other's.
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  // A failed lookup is forgotten, so the next call tries again instead of getting the same
  // rejection.
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const webCredentials: CredentialStore = {
  async get(name) {
    const stored = window.localStorage.getItem(PREFIX + name);
    if (!stored) return stored === '' ? '' : null;
    try {
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        await sealingKey(),
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A key lost with the browser's site data cannot open old ciphertext: treat as nothing remembered.
      return null;
    }
  },
  async set(name, value) {
    if (value === '') {
      window.localStorage.setItem(PREFIX + name, '');
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      ),
    );
    // With the 16-byte tag that AES-GCM appends, a 5-byte secret gives 21 sealed bytes, 33 with
    // the IV and 44 base64 characters.
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    window.localStorage.setItem(PREFIX + name, toBase64(joined));
  },
};
