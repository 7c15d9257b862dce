// How what the ad network puts over the app (a full-screen ad, a consent
// form) takes the system Back before the pages do, as Android's Back closes an
// ad's activity before it reaches the app. Each is a layer that owns the
// screen while it is up.

import { type LayerStack, layers } from "./layers.ts";

/**
 * Registers a screen-owning layer whose handler takes Back; returns its
 * removal, which the layer calls when it closes, whichever way.
 */
export function interceptSystemBack(
  intercept: () => boolean,
  stack: LayerStack = layers,
): () => void {
  let released = false;
  let close = () => {};
  const back = () => {
    intercept();
    // Back that the layer refused (a form that must be answered) leaves it
    // up, with an entry of its own again.
    if (!released) close = stack.add(back, true);
  };
  close = stack.add(back, true);
  return () => {
    released = true;
    close();
  };
}
