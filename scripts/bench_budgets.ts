// The benchmark's budgets, apart from the measuring so they can be tested.

export interface Figures {
  /** Median over runs of app / floor page, each pair loaded in the same run. */
  splashRatio?: number;
  homeRatio?: number;
  exerciseRatio?: number;
  /** Answers painted, milliseconds over the bare swap. */
  answersOverBareMs?: number;
  /** Every script the page asked for before the home page showed. */
  startupJsGzip: number;
  questionTextInStartup: boolean;
  heapGrowth: number;
  /** First subject list on a slow line, with the service worker over without, each run and way of tapping. */
  slowLineRatios?: readonly number[];
  /** Every slow-line run started offline afterwards. */
  slowLineOfflineEveryRun?: boolean;
}

/** Each budget met or not; a figure that was not measured misses its budget. */
export function judge(f: Figures): Record<string, boolean> {
  return {
    splashWithin1_15xFloor: (f.splashRatio ?? Infinity) <= 1.15,
    homeWithin1_6xFloor: (f.homeRatio ?? Infinity) <= 1.6,
    exerciseWithin1_5xFloor: (f.exerciseRatio ?? Infinity) <= 1.5,
    startupJsToHomeAtMost40kBGzip: f.startupJsGzip <= 40 * 1024 && !f.questionTextInStartup,
    answersWithinOneFrameOfFloor: (f.answersOverBareMs ?? Infinity) <= 16.7,
    heapGrowthUnder1MB: f.heapGrowth < 1024 * 1024,
    slowLineListWithin1_1xWithoutWorker:
      (f.slowLineRatios?.length ?? 0) > 0 && (f.slowLineRatios ?? []).every((r) => r <= 1.1),
    slowLineOfflineReadyEveryRun: f.slowLineOfflineEveryRun === true,
  };
}

/** The one line a missed budget prints, or undefined when all are met. */
export function missedLine(budgets: Record<string, boolean>): string | undefined {
  const missed = Object.entries(budgets)
    .filter(([, met]) => !met)
    .map(([name]) => name);
  return missed.length > 0 ? `Budget missed: ${missed.join(", ")}` : undefined;
}
