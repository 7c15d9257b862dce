// The paper in progress (or the last one submitted) and the last ten
// results, each under a versioned key of its own, on the study stores'
// helper. Storage may be missing, full or hold anything: the paper then
// lives in memory for the session, and the page says it cannot be kept.

import {
  asObject,
  deviceStorage,
  isRecord,
  type StorageLike,
  type StoreFormat,
  versionedStore,
} from "../storage.ts";
import { isOpen, type Paper } from "./paper.ts";
import { type PaperSummary, readPaper, readSummary, writePaper } from "./stored.ts";

export const kPaperStorageKey = "tamsel.paper.v1";
export const kPaperHistoryStorageKey = "tamsel.paperHistory.v1";
/** Results kept on the start page. */
export const kHistoryLength = 10;

export interface PaperStore {
  /** The latest paper, open or submitted, as storage holds it now. */
  latest(): Paper | undefined;
  /**
   * Keeps the paper, and no other. Another tab's submission of the same
   * paper is never undone: what is kept is returned, and whether storage
   * took it (false when full or blocked: it is then kept in memory).
   */
  save(paper: Paper): { paper: Paper; kept: boolean };
  /** The last results, newest first. */
  history(): readonly PaperSummary[];
  /** Whether the history holds this paper's result. */
  recorded(id: string): boolean;
  /** Adds a result to the history (once per paper). */
  record(summary: PaperSummary): void;
  subscribe(listener: () => void): () => void;
  version(): number;
}

/** Entries of a stored object read by `read`; anything else gives none. */
const entriesOf =
  <E extends { readonly id: string }>(read: (v: unknown) => E | undefined) =>
  (value: unknown): Map<string, E> => {
    const entries = new Map<string, E>();
    if (!isRecord(value)) return entries;
    for (const [id, stored] of Object.entries(value)) {
      const e = read(stored);
      if (e && e.id === id) entries.set(id, e);
    }
    return entries;
  };

const paperFormat: StoreFormat<Paper> = {
  key: kPaperStorageKey,
  parse: entriesOf(readPaper),
  serialise: (entries) => asObject([...entries].map(([id, p]) => [id, writePaper(p)])),
};

const historyFormat: StoreFormat<PaperSummary> = {
  key: kPaperHistoryStorageKey,
  parse: entriesOf(readSummary),
  serialise: (entries) => asObject(entries),
};

const newestFirst = (a: PaperSummary, b: PaperSummary) => b.at - a.at;

export function paperStore(storage: () => StorageLike | null | undefined): PaperStore {
  // Whether the last write reached storage: the helper keeps a refused one in memory.
  let wrote = false;
  const watched = (): StorageLike | undefined => {
    const s = storage();
    if (!s) return undefined;
    return {
      getItem: (k) => s.getItem(k),
      removeItem: (k) => s.removeItem(k),
      setItem: (k, v) => {
        s.setItem(k, v);
        wrote = true;
      },
    };
  };
  const current = versionedStore(paperFormat, watched);
  const results = versionedStore(historyFormat, watched);
  const latest = () => {
    current.refresh();
    let found: Paper | undefined;
    for (const p of current.all().values())
      if (!found || p.clock.startedAt > found.clock.startedAt) found = p;
    return found;
  };
  let version = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    version++;
    for (const l of listeners) l();
  };
  const history = () => {
    results.refresh();
    return [...results.all().values()].sort(newestFirst).slice(0, kHistoryLength);
  };
  return {
    latest,
    save(paper) {
      let kept = paper;
      wrote = false;
      current.write((entries) => {
        const before = entries.get(paper.id);
        kept = before && !isOpen(before) ? before : paper;
        entries.clear();
        entries.set(paper.id, kept);
      });
      changed();
      return { paper: kept, kept: wrote };
    },
    history,
    recorded: (id) => history().some((s) => s.id === id),
    record(summary) {
      results.write((entries) => {
        if (!entries.has(summary.id)) entries.set(summary.id, summary);
        const keep = new Set(
          [...entries.values()]
            .sort(newestFirst)
            .slice(0, kHistoryLength)
            .map((s) => s.id),
        );
        for (const id of [...entries.keys()]) if (!keep.has(id)) entries.delete(id);
      });
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}

/** The device's papers. */
export const papers: PaperStore = paperStore(deviceStorage);
