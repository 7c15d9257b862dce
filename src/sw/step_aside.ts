// The precache's step-aside: windows that are loading something of their own
// have the line to themselves. The precache never competes with what the user
// asked for: a fetch under way is aborted and fetched again afterwards.

import { isPageLoads } from "./messages.ts";

/** A window that closes mid-load never says it is done; after this, none counts. */
export const busyAtMostMs = 20_000;

export class StepAside {
  private readonly busy = new Set<string>();
  private readonly wakeUp: Array<() => void> = [];
  private current: AbortController | undefined;

  /** A message from a window; anything but the page's word is ignored. */
  heard(windowId: string | undefined, data: unknown): void {
    if (windowId === undefined || !isPageLoads(data)) return;
    if (data.busy) {
      this.busy.add(windowId);
      this.current?.abort();
    } else {
      this.busy.delete(windowId);
      if (this.busy.size === 0) this.wake();
    }
  }

  /** Resolves once no window is loading, or after `busyAtMostMs`. */
  idle(): Promise<void> {
    if (this.busy.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.busy.clear();
        this.wake();
      }, busyAtMostMs);
      this.wakeUp.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /**
   * Runs `fetch` once no window is loading, again whenever a window's load
   * aborts it, until it settles by itself.
   */
  async run<T>(fetch: (signal: AbortSignal) => Promise<T>): Promise<T> {
    for (;;) {
      await this.idle();
      const controller = new AbortController();
      this.current = controller;
      try {
        return await fetch(controller.signal);
      } catch (error) {
        if (!controller.signal.aborted) throw error;
      } finally {
        if (this.current === controller) this.current = undefined;
      }
    }
  }

  private wake(): void {
    for (const wake of this.wakeUp.splice(0)) wake();
  }
}
