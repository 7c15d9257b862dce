import { describe, expect, it } from "vitest";
import { PageStack } from "./page_stack.ts";

let built = 0;
const recipe = (name: string, animated = true) => ({
  name,
  animated,
  build: () => `${name}#${++built}`,
});
const names = (stack: PageStack<string>) =>
  stack.pages().map((p) => `${p.name}${p.leaving ? "↓" : ""}`);

describe("PageStack", () => {
  it("never pops the first page", () => {
    const stack = new PageStack(recipe("splash", false));
    expect(stack.pop(false)).toBeUndefined();
    expect(stack.depth).toBe(1);
  });

  it("keeps a page that leaves drawn above the one it uncovers until it has gone, and never on top", () => {
    const stack = new PageStack(recipe("splash", false));
    stack.push(recipe("home"));
    stack.push(recipe("list"));
    const list = stack.pop(true);
    expect(stack.top.name).toBe("home");
    expect(names(stack)).toEqual(["splash", "home", "list↓"]);
    // A page pushed while the old one still leaves goes above it.
    stack.push(recipe("other"));
    expect(names(stack)).toEqual(["splash", "home", "list↓", "other"]);
    stack.gone(list?.key ?? -1);
    expect(names(stack)).toEqual(["splash", "home", "other"]);
  });

  it("opens again, as new pages, what Back left, the latest first; a push forgets them", () => {
    const stack = new PageStack(recipe("splash", false));
    stack.push(recipe("home"));
    const list = stack.push(recipe("list"));
    stack.pop(false);
    stack.pop(false);
    const home = stack.reopen();
    const again = stack.reopen();
    expect([home?.name, again?.name]).toEqual(["home", "list"]);
    expect(again?.key).not.toBe(list.key);
    expect(again?.element).not.toBe(list.element);
    expect(stack.reopen()).toBeUndefined();
    stack.pop(false);
    stack.push(recipe("other"));
    expect(stack.reopen()).toBeUndefined();
  });
});
