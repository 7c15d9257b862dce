// A paper being sat: its moves, its clock and its keeping, wired to what the
// page gives it (the wall clock, the store, timers). Choices are kept at
// most `saveDelayMs` after they are made (a burst of taps writes once), and
// at once when the page is hidden, since the app may be killed after that.

import type { Choices } from "../attempt.ts";
import { adGone, adShown, formatRemaining, minutesLeft } from "./clock.ts";
import {
  atTime,
  choose,
  isOpen,
  type Paper,
  resumed,
  type SubmittedBy,
  submit,
  timeLeft,
  toggleFlag,
} from "./paper.ts";

export const saveDelayMs = 400;
/** Minutes left at which the time is spoken, once each. */
export const spokenAt = [10, 1] as const;

export interface SessionPorts {
  now(): number;
  /** Keeps the paper; returns what is kept (another tab may have submitted it) and whether storage took it. */
  save(paper: Paper): { paper: Paper; kept: boolean };
  /** Runs `run` after `ms`; returns its cancel. */
  later(run: () => void, ms: number): () => void;
  /** The paper was submitted, once, whoever submitted it. */
  submitted?(paper: Paper): void;
}

export class PaperSession {
  #paper: Paper;
  #kept = true;
  #pendingSave: (() => void) | undefined;
  #spoken = new Set<number>();
  #announced = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    paper: Paper,
    private readonly ports: SessionPorts,
  ) {
    this.#paper = resumed(paper, ports.now());
    // Reminders already passed before this visit are not spoken again.
    const left = minutesLeft(timeLeft(this.#paper, ports.now()));
    for (const m of spokenAt) if (left <= m) this.#spoken.add(m);
    this.#store();
    this.#afterChange(paper);
  }

  get paper(): Paper {
    return this.#paper;
  }
  /** Whether storage keeps this paper: false when it is full or blocked. */
  get kept(): boolean {
    return this.#kept;
  }
  get open(): boolean {
    return isOpen(this.#paper);
  }

  /** The time left, read now; at zero the paper is submitted. */
  remaining(): number {
    const now = this.ports.now();
    const next = atTime(this.#paper, now);
    // A reading alone is not worth a write: the clock is kept with the next one.
    if (isOpen(next)) this.#paper = next;
    else this.#apply(next, true);
    return timeLeft(this.#paper, now);
  }

  /** The timer's text, read now. */
  timerText(): string {
    return formatRemaining(this.remaining());
  }

  /** A reminder to speak now ("10 minutes left"), once per mark, or undefined; `ms` is a reading just made. */
  reminder(ms = this.remaining()): string | undefined {
    if (!this.open) return undefined;
    const left = minutesLeft(ms);
    const due = spokenAt.find((m) => left <= m && !this.#spoken.has(m));
    if (due === undefined) return undefined;
    for (const m of spokenAt) if (left <= m) this.#spoken.add(m);
    return due === 1 ? "1 minute left" : `${due} minutes left`;
  }

  choose(change: (chosen: Choices) => Choices): void {
    if (this.remaining() === 0) return;
    this.#apply(choose(this.#paper, change), false);
  }

  toggleFlag(question: number): void {
    if (this.remaining() === 0) return;
    this.#apply(toggleFlag(this.#paper, question), false);
  }

  /** Ends the paper; a second call, or one after the clock ended it, does nothing. */
  submit(by: SubmittedBy = "student"): void {
    const now = this.ports.now();
    this.#apply(submit(atTime(this.#paper, now), now, by), true);
  }

  adShown(): void {
    if (this.open)
      this.#apply({ ...this.#paper, clock: adShown(this.#paper.clock, this.ports.now()) }, true);
  }

  adGone(): void {
    if (this.open)
      this.#apply({ ...this.#paper, clock: adGone(this.#paper.clock, this.ports.now()) }, true);
  }

  /** The page was hidden (another app, the screen off): keep everything now. */
  hidden(): void {
    this.remaining();
    this.#store();
  }

  /** Writes what is waiting; for a page that goes. */
  flush(): void {
    if (this.#pendingSave) this.#store();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  version = (): number => this.#version;

  #apply(next: Paper, now: boolean): void {
    if (next === this.#paper) return;
    const before = this.#paper;
    this.#paper = next;
    if (now || !isOpen(next)) this.#store();
    else this.#pendingSave ??= this.ports.later(() => this.#store(), saveDelayMs);
    this.#afterChange(before);
  }

  #store(): void {
    this.#pendingSave?.();
    this.#pendingSave = undefined;
    const before = this.#paper;
    const { paper, kept } = this.ports.save(before);
    this.#kept = kept;
    this.#paper = paper;
    if (paper !== before) this.#afterChange(before);
  }

  #afterChange(before: Paper): void {
    // Whoever submitted first (this page, the clock, another tab), the rest hears once.
    if (!isOpen(this.#paper) && isOpen(before) && !this.#announced) {
      this.#announced = true;
      this.ports.submitted?.(this.#paper);
    }
    this.#version++;
    for (const l of this.#listeners) l();
  }
}
