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
}

/** Each budget met or not; a figure that was not measured misses its budget. */
export function judge(f: Figures): Record<string, boolean> {
  return {
    splashWithin1_2xBare: (f.splashRatio ?? Infinity) <= 1.2,
    homeWithin2_3xBare: (f.homeRatio ?? Infinity) <= 2.3,
    startupJsAtMost60kBGzip: f.startupJsGzip <= 60 * 1024 && !f.questionTextInStartup,
    answersWithinOneFrameOfBare: (f.answersOverBareMs ?? Infinity) <= 16.7,
    heapGrowthUnder1MB: f.heapGrowth < 1024 * 1024,
  };
}

/** The one line a missed budget prints, or undefined when all are met. */
export function missedLine(budgets: Record<string, boolean>): string | undefined {
  const missed = Object.entries(budgets)
    .filter(([, met]) => !met)
    .map(([name]) => name);
  return missed.length > 0 ? `Budget missed: ${missed.join(", ")}` : undefined;
}
