// The best and the last score of each exercise, and whether an attempt at it
// was ever checked with every question answered (only that counts as done).
// Kept on the device by the study stores' one helper: only scores of
// exercises the app has, with that exercise's number of questions, are read,
// and only those are written back.

import { useSyncExternalStore } from "react";
import {
  asObject,
  deviceStorage,
  followOtherTabs,
  isRecord,
  type StorageLike,
  type StoreFormat,
  versionedStore,
} from "../../study/storage.ts";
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
  /** An attempt was checked with every question answered; one checked early is not done. */
  readonly done: boolean;
}

/** Bump the version when the stored shape changes, and read the old keys too. */
export const kScoresStorageKey = "tamsel.scores.v3";
/** `{ list: { exercise: { best, last, total } } }`, every score read as done. */
export const kScoresStorageKeyV2 = "tamsel.scores.v2";
/** The first shape, `{ list: { exercise: [correct, total] } }`. */
export const kScoresStorageKeyV1 = "tamsel.scores.v1";

export interface ScoreStore {
  /** Scores are kept per list (its title) and exercise (its title), so lists cannot collide. */
  get(list: string, exercise: string): ExerciseScores | undefined;
  /** Exercises of the list that are done. */
  done(list: string): number;
  /** Becomes the last score, and the best if it beats it; `complete` if nothing was left unanswered. */
  save(list: string, exercise: string, score: Score & { readonly complete?: boolean }): void;
  /** Reads storage again, for what another tab saved. */
  refresh(): boolean;
  subscribe(listener: () => void): () => void;
  /** Changes on every save, for re-rendering. */
  version(): number;
}

interface Entry {
  readonly list: string;
  readonly exercise: string;
  readonly best: number;
  readonly last: number;
  readonly total: number;
  readonly done: boolean;
}

const isCount = (v: unknown, total: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= total;

const idOf = (list: string, exercise: string) => `${list}\u001f${exercise}`;

type Known = ReadonlyMap<string, PracticeList>;

/** A stored value as an entry of an exercise with `total` questions, if it reads as one. */
type Reader = (v: unknown, total: number) => Omit<Entry, "list" | "exercise"> | undefined;

const readV3: Reader = (v, total) =>
  isRecord(v) &&
  v.total === total &&
  isCount(v.best, total) &&
  isCount(v.last, v.best) &&
  typeof v.done === "boolean"
    ? { best: v.best, last: v.last, total, done: v.done }
    : undefined;
const readV2: Reader = (v, total) =>
  isRecord(v) && v.total === total && isCount(v.best, total) && isCount(v.last, v.best)
    ? { best: v.best, last: v.last, total, done: true }
    : undefined;
const readV1: Reader = (v, total) =>
  Array.isArray(v) && v.length === 2 && v[1] === total && isCount(v[0], total)
    ? { best: v[0], last: v[0], total, done: true }
    : undefined;

/**
 * The stored value of one key: unreadable entries, and those of lists or
 * exercises the app no longer has or whose question count differs, are dropped.
 */
function parseWith(read: Reader, known: Known) {
  return (value: unknown): Map<string, Entry> => {
    const entries = new Map<string, Entry>();
    if (!isRecord(value)) return entries;
    for (const [list, exercises] of Object.entries(value)) {
      const counts = known.get(list)?.exercises;
      if (!counts || !isRecord(exercises)) continue;
      for (const [exercise, stored] of Object.entries(exercises)) {
        const total = counts.get(exercise);
        const entry = total === undefined ? undefined : read(stored, total);
        if (entry) entries.set(idOf(list, exercise), { list, exercise, ...entry });
      }
    }
    return entries;
  };
}

export function scoresFormat(lists: readonly PracticeList[]): StoreFormat<Entry> {
  const known: Known = new Map(lists.map((l) => [l.title, l]));
  return {
    key: kScoresStorageKey,
    parse: parseWith(readV3, known),
    serialise(entries) {
      const byList = new Map<string, [string, Omit<Entry, "list" | "exercise">][]>();
      for (const { list, exercise, best, last, total, done } of entries.values()) {
        const inList = byList.get(list) ?? [];
        inList.push([exercise, { best, last, total, done }]);
        byList.set(list, inList);
      }
      return asObject([...byList].map(([list, es]) => [list, asObject(es)] as const));
    },
    older: [
      { key: kScoresStorageKeyV2, parse: parseWith(readV2, known) },
      { key: kScoresStorageKeyV1, parse: parseWith(readV1, known) },
    ],
  };
}

/** `storage` may throw or give nothing; every access is guarded. */
export function scoreStore(
  storage: () => StorageLike | null | undefined,
  lists: readonly PracticeList[] = allPracticeLists,
): ScoreStore {
  const known: Known = new Map(lists.map((l) => [l.title, l]));
  const store = versionedStore(scoresFormat(lists), storage);
  return {
    get(list, exercise) {
      const e = store.get(idOf(list, exercise));
      return (
        e && {
          best: { correct: e.best, total: e.total },
          last: { correct: e.last, total: e.total },
          done: e.done,
        }
      );
    },
    done(list) {
      let n = 0;
      for (const e of store.all().values()) if (e.list === list && e.done) n++;
      return n;
    },
    save(list, exercise, score) {
      const total = known.get(list)?.exercises.get(exercise);
      if (total !== score.total || !isCount(score.correct, total)) return;
      const id = idOf(list, exercise);
      store.write((entries) => {
        const before = entries.get(id);
        entries.set(id, {
          list,
          exercise,
          best: Math.max(before?.best ?? 0, score.correct),
          last: score.correct,
          total,
          done: (before?.done ?? false) || score.complete === true,
        });
      });
    },
    refresh: store.refresh,
    subscribe: store.subscribe,
    version: store.version,
  };
}

/** The device's scores. */
export const scores: ScoreStore = scoreStore(deviceStorage);
followOtherTabs({ key: kScoresStorageKey, refresh: scores.refresh });

/** The device's scores, re-rendering the caller when one is saved. */
export function useScores(): ScoreStore {
  useSyncExternalStore(scores.subscribe, scores.version);
  return scores;
}
