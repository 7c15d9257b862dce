/**
 * The student's list of questions to review, kept on the device under
 * `tamsel.mistakes.v1`, with the Leitner rule that brings them back.
 *
 *   afterAnswer(entry, right, now)   the rule alone: wrong puts a question in
 *                                    box 1 (due now); right moves box 1 to 2
 *                                    (due in 2 days), 2 to 3 (7 days), and 3
 *                                    off the list; a kept question stays, in box 3
 *   mistakes.addMissed(refs, now)    questions got wrong or left unanswered, from
 *                                    any source (an exercise, the mock paper):
 *                                    each goes to box 1, due now
 *   mistakes.fromReveal(qs, chosen, now)
 *                                    an exercise's reveal: the wrong ones, and
 *                                    the unanswered ones when at least half
 *                                    were answered
 *   mistakes.answered(ref, right, now)  a round's answer, by the rule
 *   mistakes.keep(ref, on, now)      "Keep for review": stays until released
 *   mistakes.entries()               all, as stored; show only what
 *                                    `current(entries, lookup)` keeps, and
 *                                    `dropStale` what it drops (content edits)
 *   isDue(entry, now)
 */

import type { Choices } from "./attempt.ts";
import { type QuestionRef, refId } from "./question_identity.ts";
import {
  asObject,
  deviceStorage,
  followOtherTabs,
  isRecord,
  readEntries,
  type StorageLike,
  type StoreFormat,
  type VersionedStore,
  versionedStore,
} from "./storage.ts";

export const kMistakesStorageKey = "tamsel.mistakes.v1";

export type Box = 1 | 2 | 3;

export interface MistakeEntry extends QuestionRef {
  readonly box: Box;
  /** When it is due again, in milliseconds since the epoch. */
  readonly due: number;
  /** On the list for a wrong or missing answer, not yet answered right through the boxes. */
  readonly missed: boolean;
  /** Kept by hand: stays until released. */
  readonly kept: boolean;
}

const day = 24 * 60 * 60 * 1000;
/** How long after a right answer a question in each box is due again. */
export const boxIntervals: Readonly<Record<Box, number>> = { 1: 0, 2: 2 * day, 3: 7 * day };

export function afterAnswer(
  entry: MistakeEntry | undefined,
  ref: QuestionRef,
  right: boolean,
  now: number,
): MistakeEntry | undefined {
  if (!right) return { ...ref, box: 1, due: now, missed: true, kept: entry?.kept ?? false };
  if (!entry) return undefined;
  if (entry.box === 1) return { ...entry, box: 2, due: now + boxIntervals[2] };
  if (entry.box === 2) return { ...entry, box: 3, due: now + boxIntervals[3] };
  return entry.kept ? { ...entry, box: 3, due: now + boxIntervals[3], missed: false } : undefined;
}

export const isDue = (entry: MistakeEntry, now: number): boolean => entry.due <= now;

const isBox = (v: unknown): v is Box => v === 1 || v === 2 || v === 3;

function readEntry(id: string, v: unknown): MistakeEntry | undefined {
  if (!isRecord(v)) return undefined;
  const { list, exercise, number, hash, box, due, missed, kept } = v;
  if (
    typeof list !== "string" ||
    typeof exercise !== "string" ||
    !Number.isSafeInteger(number) ||
    (number as number) < 1 ||
    typeof hash !== "string" ||
    !isBox(box) ||
    typeof due !== "number" ||
    !Number.isFinite(due) ||
    typeof missed !== "boolean" ||
    typeof kept !== "boolean" ||
    (!missed && !kept)
  )
    return undefined;
  const entry = { list, exercise, number: number as number, hash, box, due, missed, kept };
  return refId(entry) === id ? entry : undefined;
}

export const mistakesFormat: StoreFormat<MistakeEntry> = {
  key: kMistakesStorageKey,
  parse: (value) => readEntries(value, readEntry),
  serialise: (entries) => asObject(entries),
};

/** The entries that still name the question they were about: same list, exercise, number and hash. */
export function current<E extends QuestionRef>(
  entries: Iterable<E>,
  lookup: (ref: QuestionRef) => QuestionRef | undefined,
): E[] {
  return [...entries].filter((e) => lookup(e)?.hash === e.hash);
}

export class MistakesStore {
  readonly store: VersionedStore<MistakeEntry>;
  constructor(storage: () => StorageLike | null | undefined) {
    this.store = versionedStore(mistakesFormat, storage);
  }

  entries(): readonly MistakeEntry[] {
    return [...this.store.all().values()];
  }
  get(ref: QuestionRef): MistakeEntry | undefined {
    const e = this.store.get(refId(ref));
    return e?.hash === ref.hash ? e : undefined;
  }

  addMissed(refs: Iterable<QuestionRef>, now: number): void {
    const list = [...refs];
    if (list.length === 0) return;
    this.store.write((entries) => {
      for (const ref of list) {
        const id = refId(ref);
        const before = entries.get(id);
        const e = afterAnswer(before?.hash === ref.hash ? before : undefined, ref, false, now);
        if (e) entries.set(id, e);
      }
    });
  }

  /** An exercise revealed with `chosen`: what goes on the list. */
  fromReveal(
    questions: readonly (QuestionRef & { readonly answer: number })[],
    chosen: Choices,
    now: number,
  ): void {
    const answered = questions.filter((_, i) => chosen[i] !== undefined).length;
    const withUnanswered = answered * 2 >= questions.length;
    this.addMissed(
      questions.filter((q, i) =>
        chosen[i] === undefined ? withUnanswered : chosen[i] !== q.answer,
      ),
      now,
    );
  }

  answered(ref: QuestionRef, right: boolean, now: number): void {
    const id = refId(ref);
    this.store.write((entries) => {
      const before = entries.get(id);
      const e = afterAnswer(before?.hash === ref.hash ? before : undefined, ref, right, now);
      if (e) entries.set(id, e);
      else entries.delete(id);
    });
  }

  keep(ref: QuestionRef, on: boolean, now: number): void {
    const id = refId(ref);
    this.store.write((entries) => {
      const before = entries.get(id);
      const same = before?.hash === ref.hash ? before : undefined;
      if (on)
        entries.set(
          id,
          same ? { ...same, kept: true } : { ...ref, box: 1, due: now, missed: false, kept: true },
        );
      else if (same?.missed) entries.set(id, { ...same, kept: false });
      else entries.delete(id);
    });
  }

  /** Forgets entries about questions that changed or went. */
  dropStale(stale: readonly QuestionRef[]): void {
    if (stale.length === 0) return;
    this.store.write((entries) => {
      for (const ref of stale) {
        const id = refId(ref);
        if (entries.get(id)?.hash === ref.hash) entries.delete(id);
      }
    });
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  version = (): number => this.store.version();
  refresh = (): boolean => this.store.refresh();
}

/** The device's list. */
export const mistakes = new MistakesStore(deviceStorage);
followOtherTabs(mistakes.store);
