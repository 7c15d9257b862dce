// The mistakes list as it stands against the content the app has now: an
// entry whose question changed or went counts for nothing and is dropped.
// Only the catalogues the list names are loaded.

import { useEffect, useState, useSyncExternalStore } from "react";
import { isDue, type MistakeEntry, mistakes } from "../../study/mistakes.ts";
import { type Question, questionsOf, withoutCopies } from "../../study/question_identity.ts";
import { catalogueOf as catalogues } from "../practice/catalogues.ts";

export interface CurrentMistake {
  readonly entry: MistakeEntry;
  readonly question: Question;
}

/** The question an entry names, as the loaded catalogue has it now. */
function questionFor(entry: MistakeEntry): Question | undefined {
  const record = catalogues
    .get(entry.list)
    ?.peek()
    ?.find((r) => r.title === entry.exercise);
  const question = record && questionsOf(entry.list, record)?.[entry.number - 1];
  return question?.hash === entry.hash ? question : undefined;
}

/** Entries of lists whose catalogue has loaded that no longer name their question. */
function stale(entries: readonly MistakeEntry[]): MistakeEntry[] {
  return entries.filter((e) => {
    const c = catalogues.get(e.list);
    return !c || (c.peek() !== undefined && questionFor(e) === undefined);
  });
}

/**
 * The valid entries with their questions, once every catalogue they need has
 * loaded; undefined before. A catalogue that cannot load leaves its entries
 * out of what is shown, and in storage for a later try.
 */
export function useCurrentMistakes(): readonly CurrentMistake[] | undefined {
  const version = useSyncExternalStore(mistakes.subscribe, mistakes.version);
  const [loaded, setLoaded] = useState(0);
  const entries = mistakes.entries();
  const needed = [...new Set(entries.map((e) => e.list))].flatMap((l) => {
    const c = catalogues.get(l);
    return c && c.peek() === undefined ? [c] : [];
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list changes with its version
  useEffect(() => {
    if (needed.length === 0) return;
    let live = true;
    void Promise.allSettled(needed.map((c) => c.load())).then(
      () => live && setLoaded((n) => n + 1),
    );
    return () => {
      live = false;
    };
  }, [version, needed.length]);
  const gone = needed.length === 0 ? stale(entries) : [];
  useEffect(() => {
    if (gone.length > 0) mistakes.dropStale(gone);
  });
  void loaded;
  if (needed.some((c) => c.peek() === undefined) && loaded === 0) return undefined;
  return entries.flatMap((entry) => {
    const question = questionFor(entry);
    return question ? [{ entry, question }] : [];
  });
}

/** Those due now, each question once however many catalogues carry it word for word. */
export function dueOf(list: readonly CurrentMistake[], now: number): CurrentMistake[] {
  const due = list.filter((m) => isDue(m.entry, now));
  const kept = new Set(withoutCopies(due.map((m) => m.question)));
  return due.filter((m) => kept.has(m.question));
}
