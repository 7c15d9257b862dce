// One shape for every exercise record; the per-area names are aliases of it.

import { retryingImport } from "../../loading/fresh_import.ts";
import { ChunkLoadError } from "../../loading/load_errors.ts";
import { trackLoad } from "../../loading/page_loads.ts";

export interface ExerciseRecord {
  readonly title: string;
  /** Question markup. */
  readonly questions: string;
  /** The same markup with each correct option highlighted. */
  readonly answers: string;
}

export type ComputerModel = ExerciseRecord;
export type EnglishModel = ExerciseRecord;
export type IslModel = ExerciseRecord;
export type PsModel = ExerciseRecord;
export type ScModel = ExerciseRecord;
export type BattlesModel = ExerciseRecord;
export type DiscoveryModel = ExerciseRecord;
export type GeographyModel = ExerciseRecord;
export type SportsModel = ExerciseRecord;
export type UniverseModel = ExerciseRecord;

/** The Countries entries carry one reference table instead of questions. */
export interface CountryModel {
  readonly title: string;
  readonly markup: string;
}

/** A catalogue module, loaded (and so built) on its first use. */
export interface Catalogue<R> {
  load(): Promise<readonly R[]>;
  /** The list once loaded, else undefined. */
  peek(): readonly R[] | undefined;
}

/** A catalogue read, by `pick`, from the module that `importer` imports. */
export function lazyCatalogue<R, M>(
  importer: () => Promise<M>,
  pick: (module: M) => readonly R[],
): Catalogue<R> {
  const load = retryingImport(importer);
  return onceLoaded(() => load().then(pick));
}

/** A list loaded on first use and kept; a failed load is tried again by the next visit. */
export function onceLoaded<R>(load: () => Promise<readonly R[]>): Catalogue<R> {
  let promise: Promise<readonly R[]> | undefined;
  let value: readonly R[] | undefined;
  return {
    load() {
      promise ??= trackLoad(load()).then(
        (list) => {
          value = list;
          return list;
        },
        (error: unknown) => {
          // Let a later visit try again (for example once the network is back).
          promise = undefined;
          throw new ChunkLoadError(error);
        },
      );
      return promise;
    },
    peek: () => value,
  };
}

/** The one text of a reference page, loaded on first use. */
export type MarkupLoader = Catalogue<string>;
export function lazyMarkup(importer: () => Promise<{ readonly markup: string }>): MarkupLoader {
  return lazyCatalogue(importer, (m) => [m.markup]);
}
