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
  it("a cover owns the screen and tells its watchers, with no entry and no Back of its own", () => {
    const { layers, events } = stack();
    const heard: boolean[] = [];
    layers.watch(() => heard.push(layers.modal));
    const end = layers.cover();
    expect([layers.modal, layers.size, layers.back()]).toEqual([true, 0, false]);
    end();
    end();
    expect(layers.modal).toBe(false);
    expect(heard).toEqual([true, false]);
    expect(events).toEqual([]);
  });

  it("gives Back to the latest layer first, then the one below, then to nobody", () => {
    const { layers } = stack();
    const closed: string[] = [];
    layers.add(() => closed.push("drawer"));
    layers.add(() => closed.push("ad"));
    expect([layers.back(), layers.back(), layers.back()]).toEqual([true, true, false]);
    expect(closed).toEqual(["ad", "drawer"]);
  });

  it("a layer that Back took gives up no second entry when it has gone, and says so once", () => {
    const { layers, events } = stack();
    // The drawer closes after its animation, long after the Back.
    const close = layers.add(() => {});
    layers.back();
    expect(events).toEqual(["opened"]);
    expect(layers.size).toBe(0);
    close();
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

  it("tells a watcher when a screen-owning layer comes and goes, whichever way it closes", () => {
    const { layers } = stack();
    const modal: boolean[] = [];
    const stop = layers.watch(() => modal.push(layers.modal));
    const byButton = layers.add(() => {}, true);
    byButton();
    layers.add(() => {}, true);
    layers.back();
    layers.add(() => {});
    stop();
    layers.back();
    expect(modal).toEqual([true, false, true, false, false]);
  });
});
