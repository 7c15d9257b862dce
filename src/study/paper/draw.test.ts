/*
 * Draws papers from made-up areas and checks the properties of the result instead of exact
 * question lists: its length, the share of each area, the absence of copies, and repeatability by
 * seed. Most cases use an identity that differs for every question, so nothing counts as a copy;
 * the copy test supplies a key of its own to make questions collide.
 */
import { describe, expect, it } from "vitest";
import { type Candidate, drawPaper } from "./draw.ts";

/** `count` questions of one area, numbered 1 to count in one exercise. */
const area = (name: string, count: number): Candidate[] =>
  Array.from({ length: count }, (_, i) => ({
    area: name,
    list: name,
    exercise: "Exercise 1",
    number: i + 1,
  }));

const byId = (c: Candidate) => `${c.list}/${c.exercise}/${c.number}`;
/**
 * An area that gave no question has no entry in this map, so readers of it fall back to 0.
 */
const perArea = (drawn: readonly Candidate[]) =>
  drawn.reduce((m, c) => m.set(c.area, (m.get(c.area) ?? 0) + 1), new Map<string, number>());

describe("drawPaper", () => {
  // Six areas of 40 hold 240 questions, more than the longest paper drawn from them, so no area
  // runs out and the shares depend on the round robin alone.
  const six = new Map(["A", "B", "C", "D", "E", "F"].map((n) => [n, area(n, 40)]));
  it.each([
    // seed, length, areas, expected share per area (min, max)
    [1, 25, six, 4, 5],
    [2, 50, six, 8, 9],
    [3, 100, six, 16, 17],
    [4, 25, new Map([["A", area("A", 40)]]), 25, 25],
    [
      5,
      24,
      new Map([
        ["A", area("A", 40)],
        ["B", area("B", 40)],
      ]),
      12,
      12,
    ],
  ])("seed %i, %i questions: shares even, none twice", (seed, length, areas, min, max) => {
    const drawn = drawPaper({ seed, length, areas, copyKey: byId });
    expect(drawn).toHaveLength(length);
    expect(new Set(drawn.map(byId)).size).toBe(length);
    // Walks the areas asked for, not those drawn, so an area left out entirely would fail with 0.
    // For 25 questions from six areas, four full rounds give 24 and one area gets a fifth.
    for (const name of areas.keys()) {
      const n = perArea(drawn).get(name) ?? 0;
      expect(n).toBeGreaterThanOrEqual(min);
      expect(n).toBeLessThanOrEqual(max);
    }
  });

  it("an area smaller than its share gives all it has and the others make up the rest", () => {
    const areas = new Map([
      ["Small", area("Small", 3)],
      ["Big", area("Big", 40)],
      ["Mid", area("Mid", 40)],
    ]);
    const drawn = drawPaper({ seed: 9, length: 30, areas, copyKey: byId });
    expect(drawn).toHaveLength(30);
    const shares = perArea(drawn);
    expect(shares.get("Small")).toBe(3);
    // Small is empty after three rounds, and the other 27 questions fall to Big and Mid as 14 and
    // 13, in an order the seed decides.
    expect(Math.abs((shares.get("Big") ?? 0) - (shares.get("Mid") ?? 0))).toBeLessThanOrEqual(1);
  });

  it("is shorter only when the areas hold fewer questions than asked", () => {
    const areas = new Map([
      ["A", area("A", 7)],
      ["B", area("B", 5)],
    ]);
    // The areas hold 7 + 5 = 12. The draw stops after a round in which no area could give a
    // question, although 13 are still wanted.
    expect(drawPaper({ seed: 1, length: 25, areas, copyKey: byId })).toHaveLength(12);
  });

  it("counts a word-for-word copy once, across areas and within one", () => {
    // Every question of B is a copy of the one of A with the same number,
    // and A's questions 1 and 2 are copies of each other.
    const copyKey = (c: Candidate) => (c.number <= 2 ? "q1" : `q${c.number}`);
    const areas = new Map([
      ["A", area("A", 6)],
      ["B", area("B", 6)],
    ]);
    // The seed decides which area draws first and which copy comes up, so several seeds try
    // different orders of meeting the copies.
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const drawn = drawPaper({ seed, length: 12, areas, copyKey });
      const keys = drawn.map(copyKey);
      expect(new Set(keys).size).toBe(keys.length);
      // Twelve candidates share five keys: q1 (numbers 1 and 2 of both areas), q3, q4, q5 and q6.
      expect(drawn).toHaveLength(5);
    }
  });

  it("draws the same paper from the same seed, and another from another seed", () => {
    const draw = (seed: number) =>
      drawPaper({ seed, length: 25, areas: six, copyKey: byId }).map(byId);
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it("mixes the areas through the paper rather than asking them in blocks", () => {
    const drawn = drawPaper({ seed: 7, length: 60, areas: six, copyKey: byId });
    const firstTen = new Set(drawn.slice(0, 10).map((c) => c.area));
    // Each area gives ten of the 60 questions and they are gathered area by area, so without the
    // final shuffle the first ten would all come from one area.
    expect(firstTen.size).toBeGreaterThan(2);
  });
});
