// Keeps the browser's history one entry per Back the app can take: one per
// page above the first, and one per layer (an open drawer, a full-screen ad)
// over them. Each entry carries its index in the app's run in this tab, so a
// popstate says how many steps the browser went, and every step is one Back
// or Forward, in order, however many arrive before the app has caught up.
// The app never rewrites an entry after a Back: a Back still queued in the
// browser would then be counted against the wrong entry.

/** What the mirror needs of `window.history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** What one step means to the app. */
export interface Steps {
  /** One Back; false when there is nothing left to close or pop (the first page). */
  back(): boolean;
  /** One Forward; false when there is nothing to open again. */
  forward(): boolean;
}

interface Mark {
  readonly tamsel: true;
  readonly index: number;
}
const markAt = (index: number): Mark => ({ tamsel: true, index });
export const indexOf = (state: unknown): number | undefined =>
  state && typeof state === "object" && (state as Mark).tamsel === true
    ? (state as Mark).index
    : undefined;

export class HistoryMirror {
  /** The first page's index: after a reload the old run's entries are still below it. */
  readonly base: number;
  /** The entry the browser is on, as far as its events have told. */
  private seen: number;
  /** Steps the app itself asked for that have not arrived yet (negative: Backs). */
  private own = 0;
  /** Entries to add once the app's own steps have arrived, so they land after them. */
  private held = 0;

  constructor(
    private readonly history: HistoryLike,
    private readonly steps: Steps,
  ) {
    this.base = indexOf(history.state) ?? 0;
    this.seen = this.base;
    history.replaceState(markAt(this.base), "");
  }

  /** The app added a page or a layer. */
  advance(): void {
    if (this.own !== 0) {
      this.held++;
      return;
    }
    this.seen++;
    this.history.pushState(markAt(this.seen), "");
  }

  /** The app took a page or a layer away by itself (a back arrow, a close button, Android's Back). */
  retreat(): void {
    if (this.held > 0) {
      this.held--;
      return;
    }
    this.own--;
    this.history.go(-1);
  }

  /** The browser moved to another entry. */
  onPopState(state: unknown): void {
    const at = indexOf(state);
    if (at === undefined) return;
    let delta = at - this.seen;
    this.seen = at;
    // The app's own steps first: which of the queued steps was whose does
    // not matter, only how many there were.
    if (this.own < 0 && delta < 0) {
      const mine = Math.max(delta, this.own);
      this.own -= mine;
      delta -= mine;
    } else if (this.own > 0 && delta > 0) {
      const mine = Math.min(delta, this.own);
      this.own -= mine;
      delta -= mine;
    }
    for (; delta < 0; delta++) {
      if (!this.steps.back()) {
        // Back on the first page leaves, past the entries of any earlier run.
        this.history.go(-(at + 1));
        return;
      }
    }
    let undo = 0;
    for (; delta > 0; delta--) if (!this.steps.forward()) undo++;
    if (undo > 0) {
      // Forward with nothing to open: stay where the app is.
      this.own -= undo;
      this.history.go(-undo);
    }
    if (this.own === 0) this.release();
  }

  private release(): void {
    for (; this.held > 0; this.held--) {
      this.seen++;
      this.history.pushState(markAt(this.seen), "");
    }
  }
}
