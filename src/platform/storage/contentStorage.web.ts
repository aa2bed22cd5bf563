// Content packs in the preview: the browser's IndexedDB, one record per file
// keyed "<folder>/<path>" and one for the state. A folder is renamed in one
// transaction, so it is never seen half moved.
import { setPackFiles } from './assetSource.web';
import type { ContentStorage } from './contentStorageTypes';

const DATABASE = 'content-packs';
const FILES = 'files';
const META = 'meta';
const STATE_KEY = 'state';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // The promise is stored before the open finishes, so callers arriving meanwhile share one
  // connection instead of opening their own.
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no database of this name at version 1 yet. The stores have no
    // key path, so each put passes its key as the second argument.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(FILES);
      request.result.createObjectStore(META);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return opened;
}

/** Runs `work` in one transaction and resolves with its result once the transaction is done. */
async function transaction<T>(
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T> | T,
): Promise<T> {
  const db = await database();
  const tx = db.transaction(stores, mode);
  // The handlers are attached before any work starts, so the end of the transaction cannot be
  // missed while `work` is awaited.
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('storage transaction aborted'));
  });
  // `work` may await only requests of this transaction. IndexedDB commits a transaction once it
  // has no requests pending, so waiting for anything else would make the next request throw.
  const result = await work(tx);
  // A request succeeds before its transaction commits. Waiting here makes a failed commit, such as
  // one over quota, reject the caller instead of passing as stored.
  await done;
  return result;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

const key = (folder: string, path: string) => `${folder}/${path}`;
/**
 * The slash in both bounds keeps similar names apart: for "pack-1" the range takes in
 * "pack-1/a.png" but not "pack-10/a.png", because "0" sorts after "/".
 */
const inFolder = (folder: string) => IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`);

async function get(folder: string, path: string): Promise<Uint8Array | null> {
  const value = await transaction([FILES], 'readonly', (tx) =>
    request(tx.objectStore(FILES).get(key(folder, path))),
  );
  return value instanceof Uint8Array ? value : null;
}

export const contentStorage: ContentStorage = {
  async readState() {
    const value = await transaction([META], 'readonly', (tx) =>
      request(tx.objectStore(META).get(STATE_KEY)),
    );
    return typeof value === 'string' ? value : null;
  },
  async writeState(text) {
    await transaction([META], 'readwrite', (tx) =>
      request(tx.objectStore(META).put(text, STATE_KEY)),
    );
  },
  readFile: get,
  async fileSize(folder, path) {
    // Reads the whole file to measure it. An empty file gives 0; only a missing one gives null.
    return (await get(folder, path))?.length ?? null;
  },
  async appendFile(folder, path, bytes) {
    await transaction([FILES], 'readwrite', async (tx) => {
      const store = tx.objectStore(FILES);
      // A record cannot grow in place, so it is read, joined and written back: 3 stored bytes plus
      // 2 new ones make 5, the new ones from offset 3. Doing both in one readwrite transaction
      // keeps overlapping appends from losing each other's bytes.
      const before: unknown = await request(store.get(key(folder, path)));
      const head = before instanceof Uint8Array ? before : new Uint8Array(0);
      const joined = new Uint8Array(head.length + bytes.length);
      joined.set(head);
      joined.set(bytes, head.length);
      await request(store.put(joined, key(folder, path)));
    });
  },
  async removeFile(folder, path) {
    await transaction([FILES], 'readwrite', (tx) =>
      request(tx.objectStore(FILES).delete(key(folder, path))),
    );
  },
  async renameFile(folder, from, to) {
    await transaction([FILES], 'readwrite', async (tx) => {
      const store = tx.objectStore(FILES);
      const value: unknown = await request(store.get(key(folder, from)));
      // Thrown before anything is written, so an existing target stays untouched.
      if (!(value instanceof Uint8Array)) throw new Error(`${from} is missing`);
      await request(store.put(value, key(folder, to)));
      await request(store.delete(key(folder, from)));
    });
  },
  async copyFile(fromFolder, path, toFolder) {
    await transaction([FILES], 'readwrite', async (tx) => {
      const store = tx.objectStore(FILES);
      const value: unknown = await request(store.get(key(fromFolder, path)));
      if (!(value instanceof Uint8Array)) throw new Error(`${path} is missing`);
      await request(store.put(value, key(toFolder, path)));
    });
  },
  async renameFolder(from, to) {
    await transaction([FILES], 'readwrite', async (tx) => {
      const store = tx.objectStore(FILES);
      // A folder exists here only through its files' keys, so one key in the range means the name
      // is taken.
      if ((await request(store.count(inFolder(to)))) > 0) throw new Error(`${to} exists already`);
      const keys = (await request(store.getAllKeys(inFolder(from)))) as string[];
      for (const k of keys) {
        const value: unknown = await request(store.get(k));
        // Swaps the folder part and keeps the rest: from "tmp" to "pack-3", "tmp/img/a.png" loses
        // its first 4 characters and becomes "pack-3/img/a.png".
        await request(store.put(value, `${to}/${k.slice(from.length + 1)}`));
        await request(store.delete(k));
      }
    });
  },
  async removeFolder(folder) {
    await transaction([FILES], 'readwrite', (tx) =>
      request(tx.objectStore(FILES).delete(inFolder(folder))),
    );
  },
  async listFolders() {
    const keys = (await transaction([FILES], 'readonly', (tx) =>
      request(tx.objectStore(FILES).getAllKeys()),
    )) as string[];
    // The text before the first slash is the folder, and the set reduces a folder's many files to
    // one name.
    return [...new Set(keys.map((k) => k.slice(0, k.indexOf('/'))))];
  },
};

/** Pages and images come from the pack from now on: its files are read once, here. */
export async function activatePackAssets(folder: string, files: readonly string[]): Promise<void> {
  const loaded = new Map<string, Uint8Array>();
  for (const path of files) {
    const bytes = await get(folder, path);
    // One missing file stops the activation before setPackFiles, so whatever assets were in use
    // stay in use.
    if (bytes === null) throw new Error(`${path} is missing from ${folder}`);
    loaded.set(path, bytes);
  }
  setPackFiles(loaded);
}

/** Back to the site's own assets. */
export function releasePackAssets(): void {
  setPackFiles(null);
}
