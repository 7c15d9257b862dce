// The best and the last score of each exercise, kept on the device. This is
// the only thing the app stores. Storage may be missing (private modes,
// blocked site data), full or hold anything at all: then the app goes on as
// if nothing were kept, silently, and remembers this session's scores in
// memory only. Only scores of exercises the app has, with that exercise's
// number of questions, are read, and only those are written back.

import { useSyncExternalStore } from "react";
import { allPracticeLists, type PracticeList } from "./practice_lists.ts";

export interface Score {
  /** Questions answered correctly. */
  readonly correct: number;
  /** Questions in the exercise. */
  readonly total: number;
}

export interface ExerciseScores {
  readonly best: Score;
  readonly last: Score;
}

/** Bump the version when the stored shape changes, and read the old key too. */
export const kScoresStorageKey = "tamsel.scores.v2";
/** The first shape, `{ list: { exercise: [correct, total] } }`: read, then replaced. */
export const kScoresStorageKeyV1 = "tamsel.scores.v1";

type Storage = Pick<globalThis.Storage, "getItem" | "setItem" | "removeItem">;

export interface ScoreStore {
  /** Scores are kept per list (its title) and exercise (its title), so lists cannot collide. */
  get(list: string, exercise: string): ExerciseScores | undefined;
  /** Exercises of the list that have a score. */
  done(list: string): number;
  /** Becomes the last score, and the best if it beats it. */
  save(list: string, exercise: string, score: Score): void;
  subscribe(listener: () => void): () => void;
  /** Changes on every save, for re-rendering. */
  version(): number;
}

interface Entry {
  readonly best: number;
  readonly last: number;
  readonly total: number;
}
type Scores = Map<string, Map<string, Entry>>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isCount = (v: unknown, total: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= total;

/** A stored value as an entry of an exercise with `total` questions, if it reads as one. */
const readers = {
  [kScoresStorageKey]: (v: unknown, total: number): Entry | undefined =>
    isRecord(v) && v.total === total && isCount(v.best, total) && isCount(v.last, v.best)
      ? { best: v.best, last: v.last, total }
      : undefined,
  [kScoresStorageKeyV1]: (v: unknown, total: number): Entry | undefined =>
    Array.isArray(v) && v.length === 2 && v[1] === total && isCount(v[0], total)
      ? { best: v[0], last: v[0], total }
      : undefined,
};

type Known = ReadonlyMap<string, PracticeList>;

/**
 * The stored text of one key: unreadable entries, and those of lists or
 * exercises the app no longer has or whose question count differs, are dropped.
 */
export function parseScores(text: string, key: keyof typeof readers, known: Known): Scores {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Map();
  }
  const scores: Scores = new Map();
  if (!isRecord(value)) return scores;
  const read = readers[key];
  for (const [list, exercises] of Object.entries(value)) {
    const counts = known.get(list)?.exercises;
    if (!counts || !isRecord(exercises)) continue;
    const inList = new Map<string, Entry>();
    for (const [exercise, stored] of Object.entries(exercises)) {
      const total = counts.get(exercise);
      const entry = total === undefined ? undefined : read(stored, total);
      if (entry) inList.set(exercise, entry);
    }
    if (inList.size > 0) scores.set(list, inList);
  }
  return scores;
}

// fromEntries defines own properties, so even a title like "__proto__" is kept as data.
const serialise = (scores: Scores): string =>
  JSON.stringify(
    Object.fromEntries(
      [...scores].map(([list, exercises]) => [
        list,
        Object.fromEntries(
          [...exercises].map(([e, s]) => [e, { best: s.best, last: s.last, total: s.total }]),
        ),
      ]),
    ),
  );

/** Entries of `from` that `into` lacks, added to `into`. */
function fillIn(into: Scores, from: Scores): Scores {
  for (const [list, exercises] of from) {
    const inList = into.get(list) ?? new Map<string, Entry>();
    for (const [e, s] of exercises) if (!inList.has(e)) inList.set(e, s);
    into.set(list, inList);
  }
  return into;
}

const asScores = (e: Entry): ExerciseScores => ({
  best: { correct: e.best, total: e.total },
  last: { correct: e.last, total: e.total },
});

/** `storage` may throw or give nothing; every access is guarded. */
export function scoreStore(
  storage: () => Storage | null | undefined,
  lists: readonly PracticeList[] = allPracticeLists,
): ScoreStore {
  const known: Known = new Map(lists.map((l) => [l.title, l]));
  let scores: Scores | undefined;
  let version = 0;
  const listeners = new Set<() => void>();
  /** What storage holds now, or undefined when it cannot be read. */
  const readStored = (): { scores: Scores; hasV1: boolean } | undefined => {
    try {
      const s = storage();
      if (!s) return undefined;
      const text = s.getItem(kScoresStorageKey);
      const v1 = s.getItem(kScoresStorageKeyV1);
      const current = text === null ? new Map() : parseScores(text, kScoresStorageKey, known);
      return {
        scores:
          v1 === null ? current : fillIn(current, parseScores(v1, kScoresStorageKeyV1, known)),
        hasV1: v1 !== null,
      };
    } catch {
      return undefined;
    }
  };
  const current = (): Scores => {
    scores ??= readStored()?.scores ?? new Map();
    return scores;
  };
  return {
    get(list, exercise) {
      const entry = current().get(list)?.get(exercise);
      return entry && asScores(entry);
    },
    done: (list) => current().get(list)?.size ?? 0,
    save(list, exercise, score) {
      const total = known.get(list)?.exercises.get(exercise);
      if (total !== score.total || !isCount(score.correct, total)) return;
      // Start from what storage holds now, so another tab's scores survive,
      // and keep this session's scores that a full storage refused.
      const stored = readStored();
      const next = fillIn(stored?.scores ?? new Map(), current());
      const inList = next.get(list) ?? new Map<string, Entry>();
      const before = inList.get(exercise);
      inList.set(exercise, {
        best: Math.max(before?.best ?? 0, score.correct),
        last: score.correct,
        total,
      });
      next.set(list, inList);
      scores = next;
      try {
        const s = storage();
        s?.setItem(kScoresStorageKey, serialise(next));
        // Everything readable under the old key is in the new one now.
        if (stored?.hasV1) s?.removeItem(kScoresStorageKeyV1);
      } catch {
        // Full or refused: the score lives in memory for this session.
      }
      version++;
      for (const l of listeners) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}

/** The device's scores. Reading `localStorage` itself can throw where site data is blocked. */
export const scores: ScoreStore = scoreStore(() => globalThis.localStorage);

/** The device's scores, re-rendering the caller when one is saved. */
export function useScores(): ScoreStore {
  useSyncExternalStore(scores.subscribe, scores.version);
  return scores;
}
