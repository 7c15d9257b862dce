// The paper in progress (or the last one submitted) and the last ten
// results, each under a versioned key of its own. Storage may be missing,
// full or hold anything: the paper then lives in memory for the session,
// and the page says it cannot be kept.

import { isOpen, type Paper } from "./paper.ts";
import { type PaperSummary, readPaper, readSummary, writePaper } from "./stored.ts";

export const kPaperStorageKey = "tamsel.paper.v1";
export const kPaperHistoryStorageKey = "tamsel.paperHistory.v1";
/** Results kept on the start page. */
export const kHistoryLength = 10;

type Storage = Pick<globalThis.Storage, "getItem" | "setItem">;

export interface PaperStore {
  /** The latest paper, open or submitted, as storage holds it now. */
  latest(): Paper | undefined;
  /**
   * Keeps the paper; false when storage refused it (it is then kept in
   * memory). Another tab's submission of the same paper is never undone.
   * Returns what is kept.
   */
  save(paper: Paper): { paper: Paper; kept: boolean };
  /** The last results, newest first. */
  history(): readonly PaperSummary[];
  /** Adds a result to the history (once per paper). */
  record(summary: PaperSummary): void;
  subscribe(listener: () => void): () => void;
  version(): number;
}

const parse = (text: string | null): unknown => {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export function paperStore(storage: () => Storage | null | undefined): PaperStore {
  // What this session wrote and storage may have refused.
  let memoryPaper: Paper | undefined;
  let memoryHistory: PaperSummary[] = [];
  let version = 0;
  const listeners = new Set<() => void>();
  const read = (key: string): { value: unknown } | undefined => {
    try {
      const s = storage();
      return s ? { value: parse(s.getItem(key)) } : undefined;
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: unknown): boolean => {
    try {
      const s = storage();
      if (!s) return false;
      s.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  };
  // Whether storage refused the last write of the paper: memory is then newer.
  let unsaved = false;
  const storedPaper = (): Paper | undefined => {
    const stored = read(kPaperStorageKey);
    const paper = stored && readPaper(stored.value);
    if (!memoryPaper || (!unsaved && paper)) return paper ?? memoryPaper;
    // Another tab's submission of this paper holds over what memory has.
    return paper && paper.id === memoryPaper.id && !isOpen(paper) ? paper : memoryPaper;
  };
  const storedHistory = (): PaperSummary[] => {
    const stored = read(kPaperHistoryStorageKey)?.value;
    const list = Array.isArray(stored) ? stored.map(readSummary) : [];
    return merge(
      list.filter((s): s is PaperSummary => s !== undefined),
      memoryHistory,
    );
  };
  const changed = () => {
    version++;
    for (const l of listeners) l();
  };
  return {
    latest: storedPaper,
    save(paper) {
      const stored = storedPaper();
      const next = stored && stored.id === paper.id && !isOpen(stored) ? stored : paper;
      memoryPaper = next;
      const kept = write(kPaperStorageKey, writePaper(next));
      unsaved = !kept;
      changed();
      return { paper: next, kept };
    },
    history: storedHistory,
    record(summary) {
      memoryHistory = merge(memoryHistory, [summary]);
      write(kPaperHistoryStorageKey, storedHistory());
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}

/** Both lists, each paper once, newest first, the last ten. */
function merge(a: readonly PaperSummary[], b: readonly PaperSummary[]): PaperSummary[] {
  const byId = new Map<string, PaperSummary>();
  for (const s of [...a, ...b]) if (!byId.has(s.id)) byId.set(s.id, s);
  return [...byId.values()].sort((x, y) => y.at - x.at).slice(0, kHistoryLength);
}

/** The device's papers. Reading `localStorage` itself can throw where site data is blocked. */
export const papers: PaperStore = paperStore(() => globalThis.localStorage);
