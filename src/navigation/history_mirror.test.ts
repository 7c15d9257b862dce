import { describe, expect, it } from "vitest";
import { HistoryMirror, indexOf } from "./history_mirror.ts";
import { Browser } from "./testing/browser_history.ts";

/** The app as the mirror sees it: pages, layers over them, pages Forward can open again. */
function app(browser = new Browser()) {
  const done: string[] = [];
  const model = { depth: 1, layers: 0, forward: 0 };
  const mirror = new HistoryMirror(browser, {
    back() {
      if (model.layers > 0) {
        model.layers--;
        done.push("close");
      } else if (model.depth > 1) {
        model.depth--;
        model.forward++;
        done.push("pop");
      } else return false;
      return true;
    },
    forward() {
      if (model.forward === 0) return false;
      model.forward--;
      model.depth++;
      done.push("reopen");
      return true;
    },
  });
  browser.popstate = (state) => mirror.onPopState(state);
  return {
    browser,
    model,
    done,
    mirror,
    push(n = 1) {
      for (let i = 0; i < n; i++) {
        model.depth++;
        model.forward = 0;
        mirror.advance();
      }
    },
    openLayer() {
      model.layers++;
      model.forward = 0;
      mirror.advance();
    },
    /** A close button or a back arrow: the app takes the top away itself. */
    closeLayerItself() {
      model.layers--;
      mirror.retreat();
    },
    popItself() {
      model.depth--;
      model.forward++;
      mirror.retreat();
    },
    /** History is where the app is: one entry per page above the first and per layer. */
    inStep() {
      browser.settle();
      expect(indexOf(browser.state)).toBe(mirror.base + model.depth - 1 + model.layers);
      expect(browser.entries.slice(0, browser.at + 1).map(indexOf)).toEqual(
        browser.entries.slice(0, browser.at + 1).map((_, i) => i),
      );
    },
  };
}

const backs = (a: ReturnType<typeof app>, n: number) => {
  for (let i = 0; i < n; i++) a.browser.press(-1);
};

describe("HistoryMirror", () => {
  it("takes a burst of Backs one at a time, over a full-screen ad and two pages", () => {
    const a = app();
    a.push(2);
    a.openLayer();
    // Three Backs pressed before the slow phone has handled the first.
    backs(a, 3);
    a.browser.settle();
    expect(a.done).toEqual(["close", "pop", "pop"]);
    expect(a.model.depth).toBe(1);
    expect(a.browser.left).toBe(false);
    a.inStep();
  });

  it("with the drawer open, two quick Backs close it and pop home; a third leaves from the first page", () => {
    const a = app();
    a.push();
    a.openLayer();
    backs(a, 2);
    a.browser.settle();
    expect(a.done).toEqual(["close", "pop"]);
    expect(a.browser.left).toBe(false);
    a.inStep();
    backs(a, 1);
    a.browser.settle();
    expect(a.browser.left).toBe(true);
  });

  it("counts Backs that arrive while its own steps are still on their way", () => {
    const a = app();
    a.push(3);
    a.openLayer();
    // The ad's close button, then the back arrow, then two Backs, all queued together.
    a.closeLayerItself();
    a.popItself();
    backs(a, 2);
    a.browser.settle();
    expect(a.done).toEqual(["pop", "pop"]);
    expect(a.model.depth).toBe(1);
    expect(a.browser.left).toBe(false);
    a.inStep();
  });

  it("a Back queued while a layer closes itself pops one page, not two", () => {
    const a = app();
    a.push(2);
    a.openLayer();
    backs(a, 1);
    // The ad closes by its own button before the Back arrives.
    a.closeLayerItself();
    a.browser.settle();
    expect(a.done).toEqual(["pop"]);
    expect(a.model.depth).toBe(2);
    a.inStep();
  });

  it("adds a page only after its own Back has arrived, so the new entry lands above it", () => {
    const a = app();
    a.push(2);
    a.popItself();
    a.push();
    a.inStep();
    expect(a.done).toEqual([]);
    backs(a, 2);
    a.browser.settle();
    expect(a.done).toEqual(["pop", "pop"]);
    a.inStep();
  });

  it("Forward after Back opens again what Back left, and beyond that stays put", () => {
    const a = app();
    a.push(2);
    backs(a, 2);
    a.browser.settle();
    a.browser.press(1);
    a.browser.settle();
    expect(a.done).toEqual(["pop", "pop", "reopen"]);
    a.inStep();
    // Entries are there, but a new push dropped what they stood for.
    a.push();
    a.browser.press(1);
    a.browser.settle();
    expect(a.done).toEqual(["pop", "pop", "reopen"]);
    a.inStep();
  });

  it("undoes a Forward into an entry with nothing to open again", () => {
    const a = app();
    a.push();
    a.openLayer();
    backs(a, 1);
    a.browser.settle();
    expect(a.done).toEqual(["close"]);
    a.browser.press(1);
    a.browser.settle();
    expect(a.done).toEqual(["close"]);
    a.inStep();
  });

  it("after a reload on a deep page starts at the old entry, and one Back from there leaves", () => {
    const before = app();
    before.push(3);
    before.browser.settle();
    // The reload keeps the tab's entries and the current one.
    const a = app(new Browser(before.browser.entries, before.browser.at));
    expect(a.mirror.base).toBe(3);
    a.push();
    backs(a, 1);
    a.browser.settle();
    expect(a.done).toEqual(["pop"]);
    a.inStep();
    backs(a, 1);
    a.browser.settle();
    expect(a.browser.left).toBe(true);
  });

  it("ignores entries that are not its own", () => {
    const a = app();
    a.push();
    a.mirror.onPopState({ other: 1 });
    expect(a.done).toEqual([]);
    a.inStep();
  });
});
