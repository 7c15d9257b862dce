/**
 * Choices made on an exercise that was left before its reveal, kept on the
 * device under `tamsel.drafts.v1` so that reopening it continues them.
 *
 *   drafts.open(list, exercise, hash)   the draft's choices, "changed" once
 *                                       if its exercise's questions changed
 *                                       since (the draft is dropped then), or
 *                                       undefined
 *   drafts.answered(list, exercise, hash)  how many it holds, valid ones only
 *   drafts.writer(list, exercise, hash) saves choices as they are made,
 *                                       coalesced: `write(chosen)` on each
 *                                       change, `flush()` when the page is
 *                                       hidden or left; `[]` removes the draft
 */

import type { Choices } from "./attempt.ts";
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

export const kDraftsStorageKey = "tamsel.drafts.v1";

interface Draft {
  readonly list: string;
  readonly exercise: string;
  /** `exerciseHash` of the questions the choices were made on. */
  readonly hash: string;
  readonly chosen: Choices;
}

const idOf = (list: string, exercise: string) => `${list}\u001f${exercise}`;

const isChoice = (c: unknown) =>
  c === null || (Number.isInteger(c) && (c as number) >= 0 && (c as number) <= 3);

function readDraft(id: string, v: unknown): Draft | undefined {
  if (!isRecord(v)) return undefined;
  const { list, exercise, hash, chosen } = v;
  if (typeof list !== "string" || typeof exercise !== "string" || typeof hash !== "string")
    return undefined;
  if (
    idOf(list, exercise) !== id ||
    !Array.isArray(chosen) ||
    chosen.length > 100 ||
    !chosen.every(isChoice)
  )
    return undefined;
  const choices = chosen.map((c) => (c === null ? undefined : (c as number)));
  return choices.some((c) => c !== undefined)
    ? { list, exercise, hash, chosen: choices }
    : undefined;
}

export const draftsFormat: StoreFormat<Draft> = {
  key: kDraftsStorageKey,
  parse: (value) => readEntries(value, readDraft),
  // JSON has no undefined in arrays: an unanswered question is null.
  serialise: (drafts) =>
    asObject(
      [...drafts].map(([id, d]) => [id, { ...d, chosen: d.chosen.map((c) => c ?? null) }] as const),
    ),
};

/** How long choices made in a row wait to be written together. */
export const draftCoalesceMs = 400;

export class DraftStore {
  readonly store: VersionedStore<Draft>;
  constructor(storage: () => StorageLike | null | undefined) {
    this.store = versionedStore(draftsFormat, storage);
  }

  open(list: string, exercise: string, hash: string): Choices | "changed" | undefined {
    const id = idOf(list, exercise);
    const d = this.store.get(id);
    if (!d) return undefined;
    if (d.hash === hash) return d.chosen;
    this.store.write((drafts) => {
      if (drafts.get(id)?.hash !== hash) drafts.delete(id);
    });
    return "changed";
  }

  has(list: string, exercise: string): boolean {
    return this.store.get(idOf(list, exercise)) !== undefined;
  }

  answered(list: string, exercise: string, hash: string): number {
    const d = this.store.get(idOf(list, exercise));
    return d?.hash === hash ? d.chosen.filter((c) => c !== undefined).length : 0;
  }

  save(list: string, exercise: string, hash: string, chosen: Choices): void {
    const id = idOf(list, exercise);
    const empty = !chosen.some((c) => c !== undefined);
    // Nothing to keep and nothing kept: storage is left as it is.
    if (empty && !this.has(list, exercise)) return;
    this.store.write((drafts) => {
      if (chosen.some((c) => c !== undefined)) drafts.set(id, { list, exercise, hash, chosen });
      else drafts.delete(id);
    });
  }

  writer(list: string, exercise: string, hash: string) {
    let pending: Choices | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (pending === undefined) return;
      const chosen = pending;
      pending = undefined;
      this.save(list, exercise, hash, chosen);
    };
    return {
      write(chosen: Choices) {
        pending = chosen;
        // Emptied by a reveal or a restart: at once, so that no later flush brings it back.
        if (!chosen.some((c) => c !== undefined)) return flush();
        timer ??= setTimeout(flush, draftCoalesceMs);
      },
      flush,
    };
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  version = (): number => this.store.version();
}

/** The device's drafts. */
export const drafts = new DraftStore(deviceStorage);
followOtherTabs(drafts.store);
