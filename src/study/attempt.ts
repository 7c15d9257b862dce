/**
 * One attempt at a set of questions, with no DOM: the exercise page and the
 * review round render it, the question view reports taps to it.
 *
 *   const a = new Attempt(key, { restored, onChoices, onReveal, onRestart });
 *   a.tap({ question, option, at })  an option tapped (event time, ms)
 *   a.toggle(q, o, at)               Space or Enter on an option
 *   a.set(q, o, at)                  an arrow key moved to an option
 *   a.reveal(at)                     "Check answers" or "🔥 Answers": the first
 *                                    one closes the choices and, with a choice
 *                                    made, tallies and calls `onReveal` once
 *   a.tryAgain(at)                   Try again / Start over: a fresh attempt
 *   a.settled(at)                    whether a tap on anything else the reveal
 *                                    put under the finger counts
 *   a.chosen, a.revealed, a.result   what to render; `subscribe` on change
 *
 * Every action returns whether it was taken (the choices open, the tap not
 * a repeat). A second tap within
 * `doubleTapMs` of a reveal or a restart is the same tap given twice and
 * counts for nothing; so is a second tap on the option a tap just chose.
 */

import type { AnswerKey } from "../screens/practice/answer_key.ts";
import { doubleTapMs } from "../timing.ts";

/** Per question, in order: the index of the chosen option, if any. */
export type Choices = readonly (number | undefined)[];

export interface Tap {
  readonly question: number;
  readonly option: number;
  /** The event's time stamp, in milliseconds. */
  readonly at: number;
}

export interface Tally {
  readonly right: number;
  readonly wrong: number;
  readonly unanswered: number;
  /** Questions in the attempt. */
  readonly total: number;
}

/** How the attempt went, as revealed. */
export interface Result extends Tally {
  /** An earlier attempt's better score, if the saver knew one. */
  readonly best?: number;
}

/** What a reveal hands to whoever saves it. */
export interface Outcome extends Tally {
  readonly chosen: Choices;
}

export interface AttemptPorts {
  /** Choices an earlier visit left, to continue from. */
  readonly restored?: Choices;
  /** The choices changed (saved as a draft); `[]` after a reveal or a restart. */
  onChoices?(chosen: Choices): void;
  /** The one reveal with a choice made: saves it, and says the best before it. */
  onReveal?(outcome: Outcome): { readonly best?: number } | undefined;
}

/** How an attempt went, question by question. */
export function tally(key: AnswerKey, chosen: Choices): Tally {
  let right = 0;
  let unanswered = 0;
  key.forEach((correct, q) => {
    if (chosen[q] === undefined) unanswered++;
    else if (chosen[q] === correct) right++;
  });
  return { right, wrong: key.length - right - unanswered, unanswered, total: key.length };
}

export const answeredCount = (chosen: Choices): number =>
  chosen.reduce<number>((n, c) => (c === undefined ? n : n + 1), 0);

export const hasChoice = (chosen: Choices): boolean => chosen.some((c) => c !== undefined);

/** Tapping an option chooses it; tapping the chosen one clears it. */
export function toggleChoice(chosen: Choices, question: number, option: number): Choices {
  const next = [...chosen];
  next[question] = chosen[question] === option ? undefined : option;
  return next;
}

/** Moving to an option always chooses it. */
export function setChoice(chosen: Choices, question: number, option: number): Choices {
  if (chosen[question] === option) return chosen;
  const next = [...chosen];
  next[question] = option;
  return next;
}

/**
 * A tap on an option: as `toggleChoice`, except that it never clears a
 * choice that `choosingTap`, the last tap that chose something, made less
 * than `doubleTapMs` before.
 */
export function tapChoice(chosen: Choices, tap: Tap, choosingTap?: Tap): Choices {
  const { question, option, at } = tap;
  const repeat =
    chosen[question] === option &&
    choosingTap?.question === question &&
    choosingTap.option === option &&
    at - choosingTap.at < doubleTapMs;
  return repeat ? chosen : toggleChoice(chosen, question, option);
}

/** Keeps only choices of questions the key has, with options 0 to 3. */
function validChoices(key: AnswerKey, chosen: Choices | undefined): Choices {
  if (!chosen) return [];
  const kept = key.map((_, q) => {
    const c = chosen[q];
    return Number.isInteger(c) && (c as number) >= 0 && (c as number) <= 3 ? c : undefined;
  });
  return hasChoice(kept) ? kept : [];
}

export class Attempt {
  #chosen: Choices;
  #revealed = false;
  #result: Result | undefined;
  /** When the last reveal or restart was made. */
  #changedAt = Number.NEGATIVE_INFINITY;
  #choosingTap: Tap | undefined;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly key: AnswerKey,
    private readonly ports: AttemptPorts = {},
  ) {
    this.#chosen = validChoices(key, ports.restored);
  }

  get chosen(): Choices {
    return this.#chosen;
  }
  /** The answers are shown; the choices are closed. */
  get revealed(): boolean {
    return this.#revealed;
  }
  /** Set by the reveal of an attempt with a choice made. */
  get result(): Result | undefined {
    return this.#result;
  }
  get answered(): number {
    return answeredCount(this.#chosen);
  }
  get questionCount(): number {
    return this.key.length;
  }

  tap(tap: Tap): boolean {
    const before = this.#chosen;
    const taken = this.#change(tap.at, (c) => tapChoice(c, tap, this.#choosingTap));
    if (this.#chosen[tap.question] === tap.option && before[tap.question] !== tap.option)
      this.#choosingTap = tap;
    return taken;
  }

  toggle(question: number, option: number, at: number): boolean {
    return this.#change(at, (c) => toggleChoice(c, question, option));
  }

  set(question: number, option: number, at: number): boolean {
    return this.#change(at, (c) => setChoice(c, question, option));
  }

  /** Shows the answers; only the first reveal tallies and saves. */
  reveal(at: number): boolean {
    if (this.#revealed) return false;
    this.#revealed = true;
    this.#changedAt = at;
    if (hasChoice(this.#chosen)) {
      const t = tally(this.key, this.#chosen);
      const saved = this.ports.onReveal?.({ ...t, chosen: this.#chosen });
      this.#result =
        saved?.best !== undefined && saved.best > t.right ? { ...t, best: saved.best } : t;
    }
    this.ports.onChoices?.([]);
    this.#notify();
    return true;
  }

  /** A fresh attempt: nothing chosen, the questions again. */
  tryAgain(at: number): boolean {
    if (this.#soon(at)) return false;
    this.#chosen = [];
    this.#revealed = false;
    this.#result = undefined;
    this.#changedAt = at;
    this.#choosingTap = undefined;
    this.ports.onChoices?.([]);
    this.#notify();
    return true;
  }

  /** Whether a tap at `at` is a tap of its own, not the second of a double tap on a reveal or restart. */
  settled(at: number): boolean {
    return !this.#soon(at);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  version = (): number => this.#version;

  #soon(at: number): boolean {
    return at - this.#changedAt < doubleTapMs;
  }

  #change(at: number, update: (c: Choices) => Choices): boolean {
    if (this.#revealed || this.#soon(at)) return false;
    const next = update(this.#chosen);
    if (next !== this.#chosen) {
      this.#chosen = next;
      this.ports.onChoices?.(next);
      this.#notify();
    }
    return true;
  }

  #notify(): void {
    this.#version++;
    for (const l of this.#listeners) l();
  }
}
