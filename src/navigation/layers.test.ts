import { describe, expect, it } from "vitest";
import { LayerStack } from "./layers.ts";

function stack() {
  const events: string[] = [];
  const layers = new LayerStack();
  layers.attach({
    opened: () => events.push("opened"),
    closedByApp: () => events.push("closedByApp"),
    closed: () => events.push("closed"),
  });
  return { layers, events };
}

describe("LayerStack", () => {
  it("gives Back to the latest layer first, then the one below, then to nobody", () => {
    const { layers } = stack();
    const closed: string[] = [];
    layers.add(() => closed.push("drawer"));
    layers.add(() => closed.push("ad"));
    expect([layers.back(), layers.back(), layers.back()]).toEqual([true, true, false]);
    expect(closed).toEqual(["ad", "drawer"]);
  });

  it("a layer that Back took and that then reports its own close gives up no second entry", () => {
    const { layers, events } = stack();
    // The ad's close handler reports the close, as it does for its button.
    let close = () => {};
    close = layers.add(() => close());
    layers.back();
    close();
    expect(events).toEqual(["opened", "closed"]);
  });

  it("a layer closed by its own button gives up its entry, once", () => {
    const { layers, events } = stack();
    const close = layers.add(() => {});
    close();
    close();
    expect(events).toEqual(["opened", "closedByApp", "closed"]);
    expect(layers.back()).toBe(false);
  });
});
