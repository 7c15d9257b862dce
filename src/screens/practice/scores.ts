// The last score of each exercise, kept on the device. This is the only thing
// the app stores. Storage may be missing (private modes, blocked site data),
// full or hold anything at all: then the app goes on as if nothing were kept,
// silently, and remembers this session's scores in memory only.

import { useSyncExternalStore } from "react";

export interface Score {
  /** Questions answered correctly. */
  readonly correct: number;
  /** Questions in the exercise. */
  readonly total: number;
}

/** Bump the version when the stored shape changes; old values are then ignored. */
export const kScoresStorageKey = "tamsel.scores.v1";

type Storage = Pick<globalThis.Storage, "getItem" | "setItem">;

export interface ScoreStore {
  /** Scores are kept per list (its title) and exercise (its title), so lists cannot collide. */
  get(list: string, exercise: string): Score | undefined;
  /** The last score wins. */
  save(list: string, exercise: string, score: Score): void;
  subscribe(listener: () => void): () => void;
  /** Changes on every save, for re-rendering. */
  version(): number;
}

type Scores = Map<string, Map<string, Score>>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isScore = (v: unknown): v is [number, number] =>
  Array.isArray(v) &&
  v.length === 2 &&
  Number.isSafeInteger(v[0]) &&
  Number.isSafeInteger(v[1]) &&
  v[0] >= 0 &&
  v[1] >= 1 &&
  v[0] <= v[1];

/** Stored form: { list: { exercise: [correct, total] } }. Unreadable entries are dropped. */
export function parseScores(text: string): Scores | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const scores: Scores = new Map();
  for (const [list, exercises] of Object.entries(value)) {
    if (!isRecord(exercises)) continue;
    const inList = new Map<string, Score>();
    for (const [exercise, score] of Object.entries(exercises)) {
      if (isScore(score)) inList.set(exercise, { correct: score[0], total: score[1] });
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
        Object.fromEntries([...exercises].map(([e, s]) => [e, [s.correct, s.total]])),
      ]),
    ),
  );

/** `storage` may throw or give nothing; every access is guarded. */
export function scoreStore(storage: () => Storage | null | undefined): ScoreStore {
  let scores: Scores | undefined;
  let version = 0;
  const listeners = new Set<() => void>();
  /** What storage holds now, or undefined when it cannot be read. */
  const readStored = (): Scores | undefined => {
    try {
      const s = storage();
      if (!s) return undefined;
      const text = s.getItem(kScoresStorageKey);
      return text === null ? new Map() : parseScores(text);
    } catch {
      return undefined;
    }
  };
  const current = (): Scores => {
    scores ??= readStored() ?? new Map();
    return scores;
  };
  return {
    get: (list, exercise) => current().get(list)?.get(exercise),
    save(list, exercise, score) {
      // Start from what storage holds now, so another tab's scores survive,
      // and keep this session's scores that a full storage refused.
      const held = current();
      const next = readStored() ?? held;
      for (const [l, exercises] of held) {
        const into = next.get(l) ?? new Map<string, Score>();
        for (const [e, s] of exercises) if (!into.has(e)) into.set(e, s);
        next.set(l, into);
      }
      const inList = next.get(list) ?? new Map<string, Score>();
      inList.set(exercise, { correct: score.correct, total: score.total });
      next.set(list, inList);
      scores = next;
      try {
        storage()?.setItem(kScoresStorageKey, serialise(next));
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
