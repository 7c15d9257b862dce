// The Android host: its platform ports, the AdMob adapter and the back button.

import { AdMob } from "@capacitor-community/admob";
import { AdMobAdSdk, type AdMobPlugin } from "./ads/admob.tsx";
import { installAdSdk } from "./ads/sdk.ts";
import { hostBack } from "./navigation/navigator.tsx";
import { installPlatform } from "./platform/index.ts";
import {
  appPluginState,
  exitApp,
  listenToHardwareBack,
  nativePlatform,
} from "./platform/native.ts";

export function installNativeHost(): void {
  installPlatform(nativePlatform());
  installAdSdk(new AdMobAdSdk(AdMob as unknown as AdMobPlugin, appPluginState));
  hostBack.exitApp = exitApp;
  listenToHardwareBack();
}
