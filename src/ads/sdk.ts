import type { AdSdk } from "./port.ts";
import { SimulatedAdSdk } from "./simulated.tsx";

let current: AdSdk | undefined;

/** Chosen once at start-up: the AdMob adapter on Android, the simulated network elsewhere. */
export function installAdSdk(sdk: AdSdk): void {
  current = sdk;
}

export function adSdk(): AdSdk {
  if (!current) current = new SimulatedAdSdk();
  return current;
}
