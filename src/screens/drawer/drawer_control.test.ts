import { describe, expect, it } from "vitest";
import { DrawerControl, type Menu } from "./drawer_control.ts";

/** A menu that, like the toolkit's, ignores open and close while it animates. */
function fakeMenu() {
  let state: "closed" | "opening" | "open" | "closing" = "closed";
  const calls: string[] = [];
  const menu: Menu = {
    ready: () => Promise.resolve(),
    open: async () => {
      calls.push("open");
      if (state !== "closed") return false;
      state = "opening";
      return true;
    },
    close: async () => {
      calls.push("close");
      if (state !== "open") return false;
      state = "closing";
      return true;
    },
    isOpen: async () => state === "open" || state === "opening",
  };
  return {
    menu,
    calls,
    finish() {
      state = state === "opening" ? "open" : state === "closing" ? "closed" : state;
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("DrawerControl", () => {
  it("Back with the drawer closed is not taken", () => {
    const { menu } = fakeMenu();
    const control = new DrawerControl(menu, () => {});
    expect(control.back()).toBe(false);
  });

  it("Back while the drawer is still opening closes it once it has opened", async () => {
    const fake = fakeMenu();
    const changes: boolean[] = [];
    const control = new DrawerControl(fake.menu, (open) => changes.push(open));
    control.open();
    await settle();
    expect(control.back()).toBe(true);
    await settle();
    // The menu refused the close mid-animation; the control remembers it.
    expect(fake.calls).toEqual(["open", "close"]);
    fake.finish();
    control.didOpen();
    expect(fake.calls).toEqual(["open", "close", "close"]);
    fake.finish();
    control.didClose();
    expect(control.isOpen).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it("a swipe opens it as the button does, and a later open closes nothing", async () => {
    const fake = fakeMenu();
    const control = new DrawerControl(fake.menu, () => {});
    control.willOpen();
    expect(control.isOpen).toBe(true);
    fake.finish();
    control.didOpen();
    expect(fake.calls).toEqual([]);
  });

  it("an open the menu refuses, with the menu still closed, leaves the drawer closed", async () => {
    const fake = fakeMenu();
    const changes: boolean[] = [];
    const control = new DrawerControl({ ...fake.menu, open: async () => false }, (open) =>
      changes.push(open),
    );
    control.open();
    await settle();
    expect(control.isOpen).toBe(false);
    expect(changes).toEqual([true, false]);
  });
});
