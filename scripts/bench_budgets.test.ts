import { describe, expect, it } from "vitest";
import { type Figures, judge, missedLine } from "./bench_budgets.ts";

const good: Figures = {
  splashRatio: 1.15,
  homeRatio: 1.6,
  exerciseRatio: 1.5,
  answersOverBareMs: 16.7,
  startupJsGzip: 40 * 1024,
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
    [{ splashRatio: 1.16 }, "splashWithin1_15xFloor"],
    [{ homeRatio: 1.61 }, "homeWithin1_6xFloor"],
    [{ homeRatio: undefined }, "homeWithin1_6xFloor"],
    [{ exerciseRatio: 1.51 }, "exerciseWithin1_5xFloor"],
    [{ startupJsGzip: 40 * 1024 + 1 }, "startupJsToHomeAtMost40kBGzip"],
    [{ questionTextInStartup: true }, "startupJsToHomeAtMost40kBGzip"],
    [{ answersOverBareMs: 16.8 }, "answersWithinOneFrameOfFloor"],
    [{ heapGrowth: 1024 * 1024 }, "heapGrowthUnder1MB"],
    [{ slowLineRatios: [0.9, 1.11] }, "slowLineListWithin1_1xWithoutWorker"],
    [{ slowLineRatios: [] }, "slowLineListWithin1_1xWithoutWorker"],
    [{ slowLineOfflineEveryRun: false }, "slowLineOfflineReadyEveryRun"],
  ])("%o misses %s, in one line", (change, name) => {
    expect(missedLine(judge({ ...good, ...change }))).toBe(`Budget missed: ${name}`);
  });

  it("names every missed budget on the one line", () => {
    expect(missedLine(judge({ ...good, splashRatio: 2, heapGrowth: 5e6 }))).toBe(
      "Budget missed: splashWithin1_15xFloor, heapGrowthUnder1MB",
    );
  });
});
