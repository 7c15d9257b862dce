import { describe, expect, it } from "vitest";
import { isNativeShell } from "./host.ts";

describe("isNativeShell", () => {
  it.each([
    ["a browser", {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["WebKit without the bridge", { webkit: { messageHandlers: {} } }, false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    [
      "a custom platform named web",
      { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} },
      false,
    ],
  ])("%s", (_, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
