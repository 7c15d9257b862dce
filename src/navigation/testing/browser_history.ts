// A fake of the browser's session history for the navigator's tests.

import type { HistoryLike } from "../history_mirror.ts";

/**
 * A tab's session history as a slow phone's browser keeps it: the page's
 * pushState takes effect at once, while traversals (the user's Back and
 * Forward, the page's own `go`) are queued and reach the page later, each as
 * one popstate. Each traversal is aimed when it is asked for, at an entry
 * counted from the one the tab is already on its way to (or the one showing).
 */
export class Browser implements HistoryLike {
  entries: unknown[];
  at: number;
  /** Set once a traversal went before the first entry: the tab left the app. */
  left = false;
  private queue: Array<() => unknown | undefined> = [];
  /** Where the user's queued Backs and Forwards are taking the tab. */
  private aim: unknown[] = [];
  popstate: (state: unknown) => void = () => {};

  constructor(entries: unknown[] = [null], at = entries.length - 1) {
    this.entries = [...entries];
    this.at = at;
  }
  get state(): unknown {
    return this.entries[this.at];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.at + 1), data];
    this.at++;
  }
  replaceState(data: unknown): void {
    this.entries[this.at] = data;
  }
  go(delta: number): void {
    this.press(delta);
  }
  /** The user's Back (or Forward, +1), aimed now. */
  press(delta: number): void {
    const from = this.aim.length > 0 ? this.entries.indexOf(this.aim.at(-1)) : this.at;
    const target = this.entries[from + delta];
    if (target === undefined) {
      if (delta < 0) this.queue.push(() => this.moveTo(-1));
      return;
    }
    this.aim.push(target);
    this.queue.push(() => {
      this.aim.shift();
      const index = this.entries.indexOf(target);
      // An entry the page has since dropped: the browser goes nowhere.
      if (index >= 0) this.moveTo(index);
    });
  }
  private moveTo(index: number): void {
    if (index < 0) {
      this.left = true;
      return;
    }
    if (index >= this.entries.length || index === this.at) return;
    this.at = index;
    this.popstate(this.entries[index]);
  }
  /** Delivers everything queued, in order, including what delivering queues. */
  settle(): void {
    for (let next = this.queue.shift(); next; next = this.queue.shift()) next();
  }
}
