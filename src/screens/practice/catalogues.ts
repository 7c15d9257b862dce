// The exercise catalogues, each loaded (and so built) on its first use, keyed
// as the practice lists are. The list screens and the study pages read the
// same objects, so a catalogue is loaded once whichever opens it first.

import { practiceLists } from "./practice_lists.ts";
import { type Catalogue, type ExerciseRecord, lazyCatalogue } from "./records.ts";

export const catalogues = {
  cs: lazyCatalogue(
    () => import("../computer/csModel.ts"),
    (m) => m.cs,
  ),
  eng: lazyCatalogue(
    () => import("../eng/engModel.ts"),
    (m) => m.eng,
  ),
  isl: lazyCatalogue(
    () => import("../islamiyat/islModel.ts"),
    (m) => m.isl,
  ),
  ps: lazyCatalogue(
    () => import("../pakStudy/psModel.ts"),
    (m) => m.ps,
  ),
  sc: lazyCatalogue(
    () => import("../science/scModel.ts"),
    (m) => m.sc,
  ),
  battle: lazyCatalogue(
    () => import("../generalknowledgecontent/battles/data/battlesData.ts"),
    (m) => m.battle,
  ),
  discovery: lazyCatalogue(
    () => import("../generalknowledgecontent/discoveries/data/discoveryData.ts"),
    (m) => m.discovery,
  ),
  geography: lazyCatalogue(
    () => import("../generalknowledgecontent/geography/data/geographyData.ts"),
    (m) => m.geography,
  ),
  sports: lazyCatalogue(
    () => import("../generalknowledgecontent/sports/data/sportsData.ts"),
    (m) => m.sports,
  ),
  universe: lazyCatalogue(
    () => import("../generalknowledgecontent/universe/data/universeData.ts"),
    (m) => m.universe,
  ),
} satisfies Record<keyof typeof practiceLists, Catalogue<ExerciseRecord>>;

/** A list's catalogue by the list's title. */
export const catalogueOf: ReadonlyMap<string, Catalogue<ExerciseRecord>> = new Map(
  (Object.keys(catalogues) as (keyof typeof catalogues)[]).map((k) => [
    practiceLists[k].title,
    catalogues[k],
  ]),
);
