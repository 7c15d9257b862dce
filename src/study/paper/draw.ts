// Which questions a paper asks: drawn from the chosen areas as evenly as
// their sizes allow, each at most once, and a question that appears word for
// word in two catalogues counted once.

import { seededRandom, shuffled } from "./random.ts";

/** A question a paper can ask, and where it comes from. */
export interface Candidate {
  /** The practice area (a home card's title). */
  readonly area: string;
  /** The list's title, which keys its scores. */
  readonly list: string;
  readonly exercise: string;
  /** 1-based, as the exercise numbers it. */
  readonly number: number;
}

export interface DrawRequest<C extends Candidate> {
  readonly seed: number;
  readonly length: number;
  /** Per chosen area, every question it holds. */
  readonly areas: ReadonlyMap<string, readonly C[]>;
  /** Equal for word-for-word copies of one question, wherever they stand. */
  readonly copyKey: (candidate: C) => string;
}

/**
 * The paper's questions in the order they are asked. Each area gets an
 * equal share (the remainder going to areas in random order); an area that
 * holds fewer than its share gives what it has and the others make up the
 * rest. Shorter than `length` only when the areas hold fewer questions.
 */
export function drawPaper<C extends Candidate>(request: DrawRequest<C>): C[] {
  const random = seededRandom(request.seed);
  const seen = new Set<string>();
  // Areas in a seeded order, so ties and copies fall differently per seed
  // but the same seed always draws the same paper.
  const pools = shuffled([...request.areas.keys()].sort(), random).map((area) => ({
    area,
    pool: shuffled(request.areas.get(area) ?? [], random),
    taken: [] as C[],
  }));
  // Round robin: one question per area per turn keeps the shares even
  // whatever the sizes, and a copy drawn by one area is skipped by another.
  let wanted = request.length;
  let progress = true;
  while (wanted > 0 && progress) {
    progress = false;
    for (const p of pools) {
      if (wanted === 0) break;
      let next = p.pool.pop();
      while (next !== undefined && seen.has(request.copyKey(next))) next = p.pool.pop();
      if (next === undefined) continue;
      seen.add(request.copyKey(next));
      p.taken.push(next);
      wanted--;
      progress = true;
    }
  }
  return shuffled(
    pools.flatMap((p) => p.taken),
    random,
  );
}
