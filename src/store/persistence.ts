import type { Store, UnknownAction } from '@reduxjs/toolkit';

import { RESTORE_STORED_TREE } from './actionTypes';
import type { Sealer } from './sealer';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PersistOptions {
  /** The entry that names the tree; each slice lives in its own entry beside it. */
  key: string;
  storage: KeyValueStorage;
  sealer: Sealer;
  /** Slices encrypted at rest. */
  sealedKeys: readonly string[];
  /** Changes within this window are written together. */
  writeDelayMs: number;
}

export interface Persistor {
  restore(): Promise<void>;
  isRestored(): boolean;
  subscribe(listener: () => void): () => void;
  /** Writes pending changes now; resolves when storage has them. */
  flush(): Promise<void>;
}

export interface RestoreAction extends UnknownAction {
  type: typeof RESTORE_STORED_TREE;
  slices: Record<string, unknown>;
}

const INDEX_VERSION = 1;
type Tree = Record<string, unknown>;

/**
 * Keeps each slice in its own entry ("primary:cart", …) under an index entry "primary": no single value
 * grows past what phone storage holds per entry, and a change rewrites only the slices it touched.
 */
export function createPersistor(store: Store<Tree>, options: PersistOptions): Persistor {
  const { key, storage, sealer, sealedKeys, writeDelayMs } = options;
  const entry = (slice: string) => `${key}:${slice}`;
  const listeners = new Set<() => void>();
  let restored = false;
  let lastSeen: Tree = {};
  const lastWritten = new Map<string, string>();
  const dirty = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  const markRestored = () => {
    restored = true;
    lastSeen = store.getState();
    store.subscribe(onChange);
    listeners.forEach((l) => l());
  };

  function onChange() {
    const state = store.getState();
    for (const slice of Object.keys(state)) {
      if (state[slice] !== lastSeen[slice]) dirty.add(slice);
    }
    lastSeen = state;
    if (dirty.size > 0 && timer === null) timer = setTimeout(runWrite, writeDelayMs);
  }

  function runWrite(): Promise<void> {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const slices = [...dirty];
    dirty.clear();
    const state = lastSeen;
    writing = writing.then(() => writeSlices(slices, state));
    return writing;
  }

  async function writeSlices(slices: string[], state: Tree) {
    for (const slice of slices) {
      try {
        const text = JSON.stringify(state[slice]);
        if (lastWritten.get(slice) === text) continue;
        const value = sealedKeys.includes(slice) ? await sealer.seal(text) : text;
        await storage.setItem(entry(slice), value);
        lastWritten.set(slice, text);
      } catch {
        // Not reported; kept dirty so the next write stores it again, or a choice made before the
        // failure would be lost at the next start.
        dirty.add(slice);
      }
    }
  }

  let indexKeys: unknown[] = [];

  async function readTree(): Promise<Tree | null> {
    const index = await storage.getItem(key);
    if (index === null) return null;
    const parsed = JSON.parse(index) as { version?: number; keys?: unknown };
    if (parsed.version !== INDEX_VERSION || !Array.isArray(parsed.keys)) return null;
    indexKeys = parsed.keys;
    const tree: Tree = {};
    for (const slice of parsed.keys) {
      if (typeof slice !== 'string') continue;
      const raw = await storage.getItem(entry(slice));
      if (raw === null) continue;
      const text = sealedKeys.includes(slice) ? await sealer.open(raw) : raw;
      if (text === null) continue;
      tree[slice] = JSON.parse(text);
      lastWritten.set(slice, text);
    }
    return tree;
  }

  return {
    async restore() {
      const known = Object.keys(store.getState());
      let tree: Tree | null = null;
      let unreadable = false;
      try {
        tree = await readTree();
      } catch {
        // An unreadable tree starts from the initial values, as on a first run.
        tree = null;
        unreadable = true;
        lastWritten.clear();
      }
      if (tree) {
        const slices: Tree = {};
        for (const slice of known) if (slice in tree) slices[slice] = tree[slice];
        store.dispatch({ type: RESTORE_STORED_TREE, slices } satisfies RestoreAction);
      }
      // A slice still at its initial value needs no write until it changes.
      // After an unreadable tree every entry is written again, so the bad one cannot throw the
      // buyer's later choices away at every start.
      const current = store.getState();
      for (const slice of known) {
        if (unreadable) dirty.add(slice);
        else if (!lastWritten.has(slice)) lastWritten.set(slice, JSON.stringify(current[slice]));
      }
      if (!tree || indexKeys.join() !== known.join()) {
        try {
          await storage.setItem(key, JSON.stringify({ version: INDEX_VERSION, keys: known }));
        } catch {
          // The next start tries again.
        }
      }
      markRestored();
      if (dirty.size > 0) void runWrite();
    },
    isRestored: () => restored,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush() {
      if (!restored) return writing;
      return runWrite();
    },
  };
}

/** Resolves once the stored tree is back (at once when it already is). */
export function whenRestored(
  persistor: Pick<Persistor, 'isRestored' | 'subscribe'>,
): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.isRestored()) {
      resolve();
      return;
    }
    const stop = persistor.subscribe(() => {
      if (!persistor.isRestored()) return;
      stop();
      resolve();
    });
  });
}
