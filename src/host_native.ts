// The Android host: its platform ports, the AdMob adapter and the back button.

import { AdMob } from "@capacitor-community/admob";
import type { AdMobPlugin } from "./ads/admob/plugin.ts";
import { AdMobAdSdk } from "./ads/admob/sdk.tsx";
import { installAdSdk } from "./ads/sdk.ts";
import { installPlatform } from "./platform/index.ts";
import { capacitorAppState, listenToHardwareBack, nativePlatform } from "./platform/native.ts";
import type { DebugLog, Platform } from "./platform/ports.ts";

/** The ports and the ad SDK of the device, sharing one app-state stream. */
export function nativeHost(
  admob: AdMobPlugin,
  log?: DebugLog,
): { platform: Platform; sdk: AdMobAdSdk } {
  const appState = capacitorAppState();
  const platform = nativePlatform(appState, log);
  return { platform, sdk: new AdMobAdSdk(admob, appState, platform.clock) };
}

export function installNativeHost(): void {
  const { platform, sdk } = nativeHost(AdMob as unknown as AdMobPlugin);
  installPlatform(platform);
  installAdSdk(sdk);
  listenToHardwareBack();
}
