// The benchmark's budgets, apart from the measuring so they can be tested.

export interface Figures {
  /** Median over runs of app / bare page. */
  splashRatio?: number;
  homeRatio?: number;
  /** Answers painted, milliseconds over the bare swap. */
  answersOverBareMs?: number;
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
    splashWithin1_2xBare: (f.splashRatio ?? Infinity) <= 1.2,
    homeWithin2_3xBare: (f.homeRatio ?? Infinity) <= 2.3,
    startupJsAtMost60kBGzip: f.startupJsGzip <= 60 * 1024 && !f.questionTextInStartup,
    answersWithinOneFrameOfBare: (f.answersOverBareMs ?? Infinity) <= 16.7,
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
