import { describe, expect, it } from "vitest";
import { type Figures, judge, missedLine } from "./bench_budgets.ts";

const good: Figures = {
  splashRatio: 1.2,
  homeRatio: 2.3,
  answersOverBareMs: 16.7,
  startupJsGzip: 60 * 1024,
  questionTextInStartup: false,
  heapGrowth: 1024 * 1024 - 1,
  slowLineRatios: [0.97, 1.1],
  slowLineOfflineEveryRun: true,
};

describe("benchmark budgets", () => {
  it("are all met at their limits", () => {
    expect(missedLine(judge(good))).toBeUndefined();
  });

  it.each<[Partial<Figures>, string]>([
    [{ splashRatio: 1.21 }, "splashWithin1_2xBare"],
    [{ homeRatio: 2.31 }, "homeWithin2_3xBare"],
    [{ homeRatio: undefined }, "homeWithin2_3xBare"],
    [{ startupJsGzip: 60 * 1024 + 1 }, "startupJsAtMost60kBGzip"],
    [{ questionTextInStartup: true }, "startupJsAtMost60kBGzip"],
    [{ answersOverBareMs: 16.8 }, "answersWithinOneFrameOfBare"],
    [{ heapGrowth: 1024 * 1024 }, "heapGrowthUnder1MB"],
    [{ slowLineRatios: [0.9, 1.11] }, "slowLineListWithin1_1xWithoutWorker"],
    [{ slowLineRatios: [] }, "slowLineListWithin1_1xWithoutWorker"],
    [{ slowLineOfflineEveryRun: false }, "slowLineOfflineReadyEveryRun"],
  ])("%o misses %s, in one line", (change, name) => {
    expect(missedLine(judge({ ...good, ...change }))).toBe(`Budget missed: ${name}`);
  });

  it("names every missed budget on the one line", () => {
    expect(missedLine(judge({ ...good, splashRatio: 2, heapGrowth: 5e6 }))).toBe(
      "Budget missed: splashWithin1_2xBare, heapGrowthUnder1MB",
    );
  });
});
