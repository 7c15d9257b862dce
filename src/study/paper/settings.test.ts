/*
 * Checks how the build's text settings for a mock paper are read, including what unusable text
 * falls back to.
 */
import { describe, expect, it } from "vitest";
import { paperLengths, paperMinutesPerQuestion } from "../../constants.ts";

describe("the mock paper's build settings", () => {
  // Unusable entries are dropped, the rest sorted without repeats; the defaults apply when none
  // remain.
  it.each([
    ["25,50,100", [25, 50, 100]],
    [" 100, 20 ,20", [20, 100]],
    ["30,abc,-5,0,1000,40.5,60", [30, 60]],
    ["", [25, 50, 100]],
    ["none", [25, 50, 100]],
  ])("lengths %j read as %j", (text, lengths) => {
    expect(paperLengths(text)).toEqual(lengths);
  });

  it.each([
    ["1", 1],
    ["1.2", 1.2],
    ["0", 1],
    ["-2", 1],
    ["11", 1],
    ["fast", 1],
    ["1e3", 1],
  ])("minutes per question %j read as %d", (text, minutes) => {
    expect(paperMinutesPerQuestion(text)).toBe(minutes);
  });
});
