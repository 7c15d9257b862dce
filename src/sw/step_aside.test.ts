/*
 * Checks how `StepAside` holds back and repeats fetches as windows say that they are loading or
 * done. One case drives it through a whole install on the fake host; the others call `heard`,
 * `idle` and `run` directly. Each case makes its own instance, as the set of busy windows lives in
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageLoads } from "./messages.ts";
import { install } from "./precache.ts";
import { busyAtMostMs, StepAside } from "./step_aside.ts";
import { chunk, list, scope, world } from "./testing/world.ts";

/**
 * A timer callback runs after the promise callbacks already queued, so by then an abort has passed
 * through `run` and back to `idle`.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("the precache's step-aside", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("aborts the file it is fetching when a window starts loading, and fetches it again once every window is done", async () => {
    const w = world();
    const stepAside = new StepAside();
    w.host.hanging.add(`/${chunk}`);
    const done = install(w.install, list, stepAside);
    await vi.waitFor(() => expect(w.host.fetched.map((f) => f.url)).toContain(`${scope}${chunk}`));
    stepAside.heard("window-1", pageLoads(true));
    stepAside.heard("window-2", pageLoads(true));
    // The fetch under way still ends by its abort; emptying the set only lets the second try get
    // an answer.
    w.host.hanging.clear();
    await settled();
    stepAside.heard("window-1", pageLoads(false));
    await settled();
    const tries = () => w.host.fetched.filter((f) => f.url === `${scope}${chunk}`).length;
    expect(tries(), "waits while any window loads").toBe(1);
    stepAside.heard("window-2", pageLoads(false));
    await done;
    expect(tries()).toBe(2);
  });

  it.each([
    ["no window", undefined, pageLoads(true)],
    ["another shape", "window-1", { tamsel: "loads", busy: "yes" }],
    ["another sender's word", "window-1", { type: "loads", busy: true }],
    ["nothing", "window-1", null],
  ])("ignores a message from %s", async (_case, id, data) => {
    const stepAside = new StepAside();
    stepAside.heard(id, data);
    // Had the message counted, a window would be busy and this promise would stay pending.
    await expect(stepAside.idle()).resolves.toBeUndefined();
  });

  it("goes on once a window that never said it was done has had its time", async () => {
    vi.useFakeTimers();
    const stepAside = new StepAside();
    stepAside.heard("closed-mid-load", pageLoads(true));
    let idle = false;
    void stepAside.idle().then(() => {
      idle = true;
    });
    // The limit runs from the call to `idle`, not from the message: at 19,999 ms it still waits,
    // at 20,000 the timer empties the busy set.
    await vi.advanceTimersByTimeAsync(busyAtMostMs - 1);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toBe(true);
  });

  it("gives up a fetch that fails on its own, without waiting for a window", async () => {
    const stepAside = new StepAside();
    // The signal was never aborted, so `run` rethrows instead of looping.
    await expect(stepAside.run(() => Promise.reject(new TypeError("offline")))).rejects.toThrow(
      "offline",
    );
  });
});
