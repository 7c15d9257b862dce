/**
 * One implementation for every store the app keeps on the device (scores,
 * drafts, mistakes, the mock paper).
 *
 *   const s = versionedStore(format, () => globalThis.localStorage);
 *   s.get(id), s.all()     entries as this tab knows them
 *   s.write(edit)          reads storage again, lets `edit` change the entries
 *                          as stored now (a Map it may set and delete in),
 *                          and writes back: per entry, the last write wins,
 *                          so two tabs merge instead of undoing each other
 *   s.refresh()            reads storage again (another tab wrote); true if
 *                          anything changed. `followOtherTabs(s)` calls it
 *                          when another tab writes the key and when the page
 *                          is shown again
 *   s.subscribe, s.version for re-rendering
 *
 * `format` names the store's versioned key, reads a stored value into entries
 * (dropping any it cannot read) and writes entries back. Storage that is
 * missing, blocked, full or holding garbage never throws: the store goes on
 * in memory for the session, and what a full storage refused is written
 * with the next write that succeeds. Only the store's own key, and its older
 * keys once everything readable there is under the current one, are touched.
 */

export type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export interface StoreFormat<E> {
  /** Versioned: a new stored shape gets a new key, and lists the old one in `older`. */
  readonly key: string;
  /** The entries of a stored value that read as entries; a value of another shape gives none. */
  parse(value: unknown): Map<string, E>;
  serialise(entries: ReadonlyMap<string, E>): unknown;
  /** Keys of earlier shapes: read beneath the current key, removed once it is written. */
  readonly older?: readonly { readonly key: string; parse(value: unknown): Map<string, E> }[];
}

export interface VersionedStore<E> {
  readonly key: string;
  get(id: string): E | undefined;
  all(): ReadonlyMap<string, E>;
  write(edit: (entries: Map<string, E>) => void): void;
  refresh(): boolean;
  subscribe(listener: () => void): () => void;
  version(): number;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** JSON text as a value; garbage as undefined. */
function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The entries of a stored object that `read` accepts, by id; anything else is no entries. */
export function readEntries<E>(
  value: unknown,
  read: (id: string, v: unknown) => E | undefined,
): Map<string, E> {
  const entries = new Map<string, E>();
  if (!isRecord(value)) return entries;
  for (const [id, v] of Object.entries(value)) {
    const e = read(id, v);
    if (e) entries.set(id, e);
  }
  return entries;
}

/** `fromEntries` defines own properties, so even an id like "__proto__" stays data. */
export const asObject = <V>(entries: Iterable<readonly [string, V]>): Record<string, V> =>
  Object.fromEntries(entries);

export function versionedStore<E>(
  format: StoreFormat<E>,
  storage: () => StorageLike | null | undefined,
): VersionedStore<E> {
  let entries: Map<string, E> | undefined;
  /** The texts last read, to tell whether a refresh found anything new. */
  let seen: string | undefined;
  /** Entries this session wrote that storage refused: id to entry, or undefined if deleted. */
  const unsaved = new Map<string, E | undefined>();
  let version = 0;
  const listeners = new Set<() => void>();

  /** What storage holds now, or undefined when it cannot be read at all. */
  const readStored = ():
    | { entries: Map<string, E>; text: string; hasOlder: boolean }
    | undefined => {
    try {
      const s = storage();
      if (!s) return undefined;
      const text = s.getItem(format.key);
      const read = text === null ? new Map<string, E>() : safeParse(format.parse, parseJson(text));
      let hasOlder = false;
      const texts = [text];
      for (const old of format.older ?? []) {
        const oldText = s.getItem(old.key);
        texts.push(oldText);
        if (oldText === null) continue;
        hasOlder = true;
        for (const [id, e] of safeParse(old.parse, parseJson(oldText)))
          if (!read.has(id)) read.set(id, e);
      }
      return { entries: read, text: JSON.stringify(texts), hasOlder };
    } catch {
      return undefined;
    }
  };
  const withUnsaved = (from: Map<string, E>) => {
    for (const [id, e] of unsaved) {
      if (e === undefined) from.delete(id);
      else from.set(id, e);
    }
    return from;
  };
  const notify = () => {
    version++;
    for (const l of listeners) l();
  };
  const current = (): Map<string, E> => {
    if (!entries) {
      const stored = readStored();
      seen = stored?.text;
      entries = stored?.entries ?? new Map();
    }
    return entries;
  };

  return {
    key: format.key,
    get: (id) => current().get(id),
    all: () => current(),
    write(edit) {
      current();
      const stored = readStored();
      // Storage unreadable: this session's entries are all there is.
      const base = withUnsaved(stored ? stored.entries : new Map(entries));
      const next = new Map(base);
      edit(next);
      const touched = new Set(
        [...base.keys(), ...next.keys()].filter((id) => base.get(id) !== next.get(id)),
      );
      for (const id of touched) unsaved.set(id, next.get(id));
      entries = next;
      try {
        const s = storage();
        if (s) {
          s.setItem(format.key, JSON.stringify(format.serialise(next)));
          unsaved.clear();
          // Everything readable under the old keys is under the new one now.
          if (stored?.hasOlder) for (const old of format.older ?? []) s.removeItem(old.key);
          seen = readStored()?.text;
        }
      } catch {
        // Full or refused: kept in memory, written with the next write that succeeds.
      }
      notify();
    },
    refresh() {
      const stored = readStored();
      if (!stored || stored.text === seen) return false;
      seen = stored.text;
      entries = withUnsaved(stored.entries);
      notify();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}

function safeParse<E>(parse: (v: unknown) => Map<string, E>, value: unknown): Map<string, E> {
  try {
    return value === undefined ? new Map() : parse(value);
  } catch {
    return new Map();
  }
}

/**
 * Keeps the store in step with other tabs: when one writes its key, and
 * when this page is shown again (a write may have come while it was hidden).
 */
export function followOtherTabs(
  store: Pick<VersionedStore<unknown>, "key" | "refresh">,
): () => void {
  const target = globalThis as unknown as Partial<Window>;
  if (typeof target.addEventListener !== "function" || typeof document === "undefined")
    return () => {};
  const onStorage = (e: StorageEvent) => {
    if (e.key === null || e.key === store.key) store.refresh();
  };
  const onShow = () => {
    if (document.visibilityState === "visible") store.refresh();
  };
  target.addEventListener("storage", onStorage);
  document.addEventListener("visibilitychange", onShow);
  target.addEventListener("pageshow", onShow);
  return () => {
    target.removeEventListener?.("storage", onStorage);
    document.removeEventListener("visibilitychange", onShow);
    target.removeEventListener?.("pageshow", onShow);
  };
}

/** The device's storage. Reading `localStorage` itself can throw where site data is blocked. */
export const deviceStorage = (): StorageLike | undefined => globalThis.localStorage;
