// The AdMob Capacitor plugin as the adapter sees it, and the error payloads
// it answers with. What the plugin does, call by call, is modelled in
// ../testing/admob_double.ts.

import type { ConsentAnswer } from "../consent.ts";
import { AdError, AdErrorCode } from "../port.ts";

interface Handle {
  remove(): Promise<void> | void;
}
type Listener = (info?: unknown) => void;

/** The part of the plugin the adapter uses; the real plugin object satisfies it. */
export interface AdMobPlugin {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize?: string;
    position?: string;
    margin?: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(options?: { adId?: string }): Promise<void>;
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(options?: { adId?: string }): Promise<void>;
  requestConsentInfo(): Promise<PluginConsentInfo>;
  showConsentForm(): Promise<PluginConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  addListener(event: string, listener: Listener): Promise<Handle> | Handle;
}

/** The plugin's AdmobConsentInfo, as far as the app reads it. */
export interface PluginConsentInfo {
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
}

export const consentAnswer = (info: PluginConsentInfo): ConsentAnswer => ({
  canRequestAds: info.canRequestAds === true,
  privacyOptionsRequired: info.privacyOptionsRequirementStatus === "REQUIRED",
});

export function messageOf(raw: unknown): string {
  const info = (raw ?? {}) as { message?: unknown };
  return typeof info.message === "string" ? info.message : String(raw);
}

/** The plugin's error payload, `{ code, message }`. */
export function toAdError(raw: unknown): AdError {
  const code = Number((raw as { code?: unknown } | undefined)?.code);
  return new AdError(Number.isInteger(code) ? code : AdErrorCode.internalError, messageOf(raw));
}

/**
 * A failed load rejects with the message only; its code comes in the
 * failed-to-load event just before the rejection.
 */
export class LoadErrors {
  private last: AdError | undefined;
  constructor(plugin: AdMobPlugin, event: string) {
    plugin.addListener(event, (info) => {
      this.last = toAdError(info);
    });
  }
  of(rejection: unknown): AdError {
    const message = messageOf(rejection);
    const last = this.last;
    this.last = undefined;
    return last?.message === message ? last : new AdError(AdErrorCode.internalError, message);
  }
}

let serial = 0;

/** One numbering for every ad the adapter hands out, as the log lines show them. */
export const nextAdId = (): number => ++serial;
