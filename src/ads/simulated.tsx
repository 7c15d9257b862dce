// The simulated ad network: the default SDK of the web build, `npm start`
// and every test. It renders real test creatives and behaves like the mobile
// ads SDK where the app leaves a thing to the SDK.

import type { ReactNode } from "react";
import { interceptSystemBack } from "../navigation/system_back.ts";
import type { AppStateStream } from "../platform/ports.ts";
import { visibilityAppState } from "../platform/web.ts";
import { Consent, type ConsentAnswer, type ConsentSource, noConsentMessage } from "./consent.ts";
import {
  type Ad,
  AdError,
  AdErrorCode,
  type AdSdk,
  type AdSize,
  type AppOpenOptions,
  type BannerOptions,
  type FullScreenAd,
  type FullScreenContentCallback,
  type InterstitialOptions,
  type LoadCallback,
  type NativeOptions,
  type ViewAd,
  type ViewAdListener,
} from "./port.ts";
import "./simulated.css";

type Format = "banner" | "native" | "interstitial" | "appOpen";

/** How one format behaves; tests set this through the seam below. */
export interface FormatScript {
  latencyMs?: number;
  /** A load error instead of a fill. */
  error?: { code: number; message: string };
  /** The first show reports a failure to show. */
  failToShow?: boolean;
  /** Loads never finish (a request that hangs). */
  hang?: boolean;
}
/**
 * Consent, scripted: where it is required the app starts knowing nothing,
 * asks, and shows the consent form. Unscripted, the user is where no consent
 * is needed, which is known without asking.
 */
export interface ConsentScript {
  required?: boolean;
  /** The consent form cannot be loaded. */
  formFails?: boolean;
  latencyMs?: number;
}
export type AdScript = Partial<Record<Format, FormatScript>> & { consent?: ConsentScript };

// The test seam: end-to-end tests write a script here before the app starts
// (or later). Nothing outside this file reads it.
const SEAM = "__tamselAdScript";
function script(): AdScript {
  return ((globalThis as Record<string, unknown>)[SEAM] as AdScript | undefined) ?? {};
}
function scriptFor(format: Format): FormatScript {
  return script()[format] ?? {};
}
const offline = () => typeof navigator !== "undefined" && navigator.onLine === false;

const defaultLatency: Record<Format, number> = {
  banner: 600,
  native: 700,
  interstitial: 900,
  appOpen: 1000,
};

export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
}
export type NativeAdFactory = (content: NativeAdContent) => ReactNode;

const nativeFactories = new Map<string, NativeAdFactory>();

/** The host registers its native layouts by factory name at start-up. */
export function registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
  nativeFactories.set(factoryId, factory);
}

let serial = 0;

/**
 * Fills so far per format, on the root element (`data-sim-fills-interstitial`
 * and so on): what a test waits on instead of an ad's latency.
 */
function countFill(format: Format): void {
  const root = document.documentElement;
  const name = `data-sim-fills-${format.toLowerCase()}`;
  root.setAttribute(name, String(Number(root.getAttribute(name) ?? 0) + 1));
}

abstract class SimAd implements Ad {
  readonly id = ++serial;
  disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    readonly adUnitId: string,
    readonly kind: string,
    private readonly consent: Consent,
  ) {}
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
  /** Runs a load outcome after the script's latency, unless released first; no request before consent. */
  protected settle(format: Format, done: (error: AdError | undefined) => void): void {
    if (this.consent.allowed) {
      this.request(format, done);
      return;
    }
    void this.consent.whenAllowed().then((allowed) => {
      if (this.disposed) return;
      if (allowed) this.request(format, done);
      else done(new AdError(AdErrorCode.internalError, noConsentMessage));
    });
  }

  private request(format: Format, done: (error: AdError | undefined) => void): void {
    const script = scriptFor(format);
    if (script.hang) return;
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (offline()) {
        done(new AdError(AdErrorCode.networkError, "Network error."));
      } else if (script.error) {
        done(new AdError(script.error.code, script.error.message));
      } else {
        done(undefined);
        countFill(format);
      }
    }, script.latencyMs ?? defaultLatency[format]);
  }
  toString(): string {
    return `${this.kind}#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}

class SimViewAd extends SimAd implements ViewAd {
  loaded = false;
  constructor(
    readonly format: "banner" | "native",
    adUnitId: string,
    private readonly listener: ViewAdListener,
    readonly size: AdSize | undefined,
    readonly factoryId: string | undefined,
    consent: Consent,
  ) {
    super(adUnitId, format === "banner" ? "BannerAd" : "NativeAd", consent);
  }
  /** Drawn inside the page, so a page above covers it anyway. */
  setCovered(): void {}
  load(): void {
    this.settle(this.format, (error) => {
      if (!error && this.format === "native" && !nativeFactories.has(this.factoryId ?? "")) {
        error = new AdError(
          AdErrorCode.internalError,
          `No native ad factory is registered under "${this.factoryId}".`,
        );
      }
      if (error) {
        this.listener.onAdFailedToLoad(this, error);
      } else {
        this.loaded = true;
        this.listener.onAdLoaded(this);
      }
    });
  }
}

/** Interstitials on screen now. */
let interstitialsUp = 0;

class SimFullScreenAd extends SimAd implements FullScreenAd {
  fullScreenContentCallback?: FullScreenContentCallback<FullScreenAd>;
  private shown = false;
  constructor(
    readonly format: "interstitial" | "appOpen",
    adUnitId: string,
    consent: Consent,
  ) {
    super(adUnitId, format === "interstitial" ? "InterstitialAd" : "AppOpenAd", consent);
  }
  load(callback: LoadCallback): void {
    this.settle(this.format, (error) => {
      if (error) callback.onAdFailedToLoad(error);
      else callback.onAdLoaded(this);
    });
  }
  show(): void {
    if (this.disposed) return;
    const failToShow = scriptFor(this.format).failToShow;
    const callback = () => this.fullScreenContentCallback;
    if (this.shown || failToShow) {
      const error = this.shown
        ? new AdError(AdErrorCode.invalidRequest, "The ad has already been shown.")
        : new AdError(AdErrorCode.internalError, "The ad could not be shown.");
      queueMicrotask(() => {
        if (!this.disposed) callback()?.onAdFailedToShowFullScreenContent?.(this, error);
      });
      return;
    }
    this.shown = true;
    if (this.format === "interstitial") interstitialsUp++;
    // Once on screen the creative stays until the user closes it, even if its
    // owner releases it meanwhile (a page popped behind it); it then reports nothing.
    openOverlay(this, () => {
      if (this.format === "interstitial") interstitialsUp--;
      if (!this.disposed) callback()?.onAdDismissedFullScreenContent?.(this);
    });
    setTimeout(() => {
      if (!this.disposed) callback()?.onAdShowedFullScreenContent?.(this);
    }, 0);
  }
}

/** A full-screen test creative that the user closes. */
function openOverlay(ad: SimFullScreenAd, onClose: () => void): void {
  const overlay = openDialog({
    className: "sim-fullscreen-ad",
    label: ad.format === "interstitial" ? "Interstitial ad" : "App open ad",
    lines: [
      ["sim-ad-label", "Test ad"],
      ["sim-ad-title", ad.format === "interstitial" ? "Interstitial" : "App open"],
    ],
    actions: [{ text: "Close ad", className: "sim-ad-close", onChoose: onClose }],
    // Back and Escape close the ad, as Back closes the real ad's activity on Android.
    cancel: onClose,
  });
  overlay.dataset.format = ad.format;
}

interface DialogAction {
  text: string;
  className: string;
  onChoose(): void;
}

/** A modal test dialog: the first action has the focus; Back and Escape cancel it where it can be. */
function openDialog(o: {
  className: string;
  label: string;
  lines: Array<[className: string, text: string]>;
  actions: DialogAction[];
  cancel?: () => void;
}): HTMLElement {
  const previousFocus = document.activeElement as HTMLElement | null;
  const overlay = document.createElement("div");
  overlay.className = o.className;
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", o.label);
  for (const [className, text] of o.lines) {
    const line = document.createElement("p");
    line.className = className;
    line.textContent = text;
    overlay.append(line);
  }
  const close = (then: () => void) => {
    overlay.remove();
    releaseBack();
    document.removeEventListener("keydown", onKey, true);
    window.removeEventListener("focus", keepFocus, true);
    giveFocusBack(previousFocus);
    then();
  };
  // An open drawer's focus trap (ion-menu's handleFocus, on the document)
  // would pull focus out of the dialog: focus inside the dialog stays there.
  const keepFocus = (e: FocusEvent) => {
    if (e.target instanceof Node && overlay.contains(e.target)) e.stopImmediatePropagation();
  };
  window.addEventListener("focus", keepFocus, true);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Escape" && o.cancel) {
      e.stopPropagation();
      close(o.cancel);
    }
  };
  document.addEventListener("keydown", onKey, true);
  // Back never reaches the pages under a dialog.
  const releaseBack = interceptSystemBack(() => {
    if (o.cancel) close(o.cancel);
    return true;
  });
  const buttons = o.actions.map((action) => {
    const button = document.createElement("button");
    button.type = "button";
    button.className = action.className;
    button.textContent = action.text;
    button.addEventListener("click", () => close(action.onChoose), { once: true });
    return button;
  });
  overlay.append(...buttons);
  document.body.append(overlay);
  buttons[0]?.focus();
  return overlay;
}

/**
 * Back where it was; the pages stay inert until the navigator has redrawn
 * them without the dialog's layer, so focus that found nowhere tries again then.
 */
function giveFocusBack(to: HTMLElement | null): void {
  to?.focus?.();
  if (!to || document.activeElement === to) return;
  setTimeout(() => {
    const now = document.activeElement;
    if (to.isConnected && (now === null || now === document.body)) to.focus();
  }, 0);
}

/**
 * Google's consent messages, simulated: a request that takes time and fails
 * offline, and test forms in which the user consents or not (both answers
 * let ads be requested, as with the real form). Where the user is, is fixed
 * at start; the answer lasts as long as the page.
 */
function simulatedConsent(world: ConsentScript): ConsentSource {
  let given = false;
  const required = world.required === true;
  const answer = () => ({ canRequestAds: !required || given, privacyOptionsRequired: required });
  return {
    requestInfo: () => consentRound(world, answer),
    showFormIfRequired: () => {
      if (!required || given) return Promise.resolve(answer());
      return consentForm(world, "Consent form", "Test consent form").then(() => {
        given = true;
        return answer();
      });
    },
    showPrivacyOptionsForm: () => consentForm(world, "Privacy options", "Test privacy options"),
  };
}

function consentRound<T>(world: ConsentScript, answer: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (offline()) reject(new Error("Error making request."));
      else resolve(answer());
    }, world.latencyMs ?? 300);
  });
}

function consentForm(world: ConsentScript, label: string, title: string): Promise<void> {
  return consentRound(world, () => world.formFails === true).then(
    (fails) =>
      new Promise<void>((resolve, reject) => {
        if (fails) {
          reject(new Error("Form unavailable."));
          return;
        }
        const choice = (text: string) => ({
          text,
          className: "sim-consent-choice",
          onChoose: resolve,
        });
        openDialog({
          className: "sim-consent-form",
          label,
          lines: [
            ["sim-ad-label", "Test form"],
            ["sim-ad-title", title],
            [
              "sim-consent-text",
              "Stands in for Google's consent message: the ad network would use this device's data for ads.",
            ],
          ],
          actions: [choice("Consent"), choice("Do not consent")],
        });
      }),
  );
}

const notRequired: ConsentAnswer = { canRequestAds: true, privacyOptionsRequired: false };
const unknown: ConsentAnswer = { canRequestAds: false, privacyOptionsRequired: false };

export class SimulatedAdSdk implements AdSdk {
  readonly appState: AppStateStream;
  readonly consent: Consent;
  constructor(appState: AppStateStream = visibilityAppState()) {
    this.appState = appState;
    const world = script().consent ?? {};
    this.consent = new Consent(simulatedConsent(world), world.required ? unknown : notRequired);
  }
  initialize(): Promise<void> {
    return this.consent.ask().then(() => undefined);
  }
  createBanner(o: BannerOptions): ViewAd {
    return new SimViewAd("banner", o.adUnitId, o.listener, o.size, undefined, this.consent);
  }
  createNative(o: NativeOptions): ViewAd {
    return new SimViewAd("native", o.adUnitId, o.listener, undefined, o.factoryId, this.consent);
  }
  loadInterstitial(o: InterstitialOptions): void {
    new SimFullScreenAd("interstitial", o.adUnitId, this.consent).load(o.callback);
  }
  loadAppOpen(o: AppOpenOptions): void {
    new SimFullScreenAd("appOpen", o.adUnitId, this.consent).load(o.callback);
  }
  startAppStateReports(): void {}
  interstitialShowing(): boolean {
    return interstitialsUp > 0;
  }
  renderAdView(ad: ViewAd): ReactNode {
    const sim = ad as SimViewAd;
    if (sim.disposed || !sim.loaded) return null;
    if (sim.format === "banner") {
      return (
        <aside className="sim-banner" aria-label="Advertisement">
          <span className="sim-ad-label">Test ad</span>
          <span className="sim-banner-text">Tamsel test banner 320x50</span>
        </aside>
      );
    }
    const factory = nativeFactories.get(sim.factoryId ?? "");
    return factory?.({
      headline: "Test native ad",
      body: "This is a test ad from the simulated network.",
      callToAction: "Open",
      advertiser: "Test ad",
    });
  }
}
