// Generated from scripts/content/catalogues.ts by `npm run content`. Do not edit.

/** Questions in each exercise, in order, by catalogue. */
export const exerciseCounts = {
  cs: [20, 20, 20, 20, 20, 20, 20, 20],
  eng: [10, 10, 10, 10, 10, 10, 10, 10],
  isl: [20, 20, 20, 20, 20, 20, 20, 20, 20, 30],
  ps: [20, 20, 20, 20, 20, 20, 20, 20],
  sc: [20, 20, 20, 20, 20, 20, 20, 20],
  battle: [10, 10, 10, 10, 10],
  discovery: [10, 10, 10, 10, 10, 10],
  geography: [20, 20, 19, 20, 20],
  sports: [10, 10, 10],
  universe: [10, 10, 10, 10, 10],
} as const;
