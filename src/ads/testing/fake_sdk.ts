// A scripted ad SDK for unit tests: every request is recorded and settled by
// the test, so each branch of the ad logic can be driven by hand.

import type { AppState } from "../../platform/ports.ts";
import {
  AdError,
  type AdSdk,
  type FullScreenAd,
  type FullScreenContentCallback,
  type LoadCallback,
  type ViewAd,
  type ViewAdListener,
} from "../port.ts";

/**
 * Loading only records the request. The listener hears nothing until the test calls `succeed` or
 * `fail`, and neither checks `loads` or `disposed`, so a test can also deliver an answer after
 * disposal.
 */
export class FakeViewAd implements ViewAd {
  loads = 0;
  disposed = 0;
  constructor(
    readonly format: "banner" | "native",
    readonly adUnitId: string,
    readonly listener: ViewAdListener,
    private readonly events: string[],
  ) {}
  /**
   * Keeps the whole sequence of values, repeats included; these changes do not go into `events`.
   */
  covered: boolean[] = [];
  load(): void {
    this.loads++;
    this.events.push(`${this.format}.load`);
  }
  setCovered(covered: boolean): void {
    this.covered.push(covered);
  }
  dispose(): void {
    this.disposed++;
    this.events.push(`${this.format}.dispose`);
  }
  succeed(): void {
    this.listener.onAdLoaded(this);
  }
  fail(code: number, message: string): void {
    this.listener.onAdFailedToLoad(this, new AdError(code, message));
  }
  toString(): string {
    return `Fake${this.format}`;
  }
}

export class FakeFullScreenAd implements FullScreenAd {
  shows = 0;
  disposed = 0;
  /**
   * Set from outside. `show` and `dispose` never call it, so a test reports the ad's showing,
   * failure or dismissal by invoking its members itself.
   */
  fullScreenContentCallback?: FullScreenContentCallback<FullScreenAd>;
  constructor(
    readonly format: "interstitial" | "appOpen",
    readonly adUnitId: string,
    readonly name: string,
    private readonly events: string[],
  ) {}
  show(): void {
    this.shows++;
    this.events.push(`${this.name}.show`);
  }
  dispose(): void {
    this.disposed++;
    this.events.push(`${this.name}.dispose`);
  }
  toString(): string {
    return this.name;
  }
}

/**
 * Nothing limits a load to one answer: each `succeed` builds another ad and calls the callback
 * again.
 */
export interface PendingLoad {
  readonly request: { adUnitId: string; orientation?: number };
  succeed(): FakeFullScreenAd;
  fail(message: string, code?: number): void;
}

export class FakeAdSdk implements AdSdk {
  /**
   * Every fake ad gets this same array, so the order of entries holds across ads, as in
   * "banner.create" followed by "banner.load".
   */
  readonly events: string[] = [];
  readonly views: FakeViewAd[] = [];
  readonly interstitialLoads: PendingLoad[] = [];
  readonly appOpenLoads: PendingLoad[] = [];
  private listeners: Array<(s: AppState) => void> = [];
  /**
   * Shared by both full-screen formats and raised on success, not on request: an interstitial
   * filled first is "interstitial#1", and an app-open ad filled next is "appOpen#2".
   */
  private serial = 0;
  reportsStarted = 0;

  initialize(): Promise<void> {
    return Promise.resolve();
  }
  createBanner(o: { adUnitId: string; listener: ViewAdListener }): ViewAd {
    this.events.push("banner.create");
    const ad = new FakeViewAd("banner", o.adUnitId, o.listener, this.events);
    this.views.push(ad);
    return ad;
  }
  createNative(o: { adUnitId: string; listener: ViewAdListener }): ViewAd {
    this.events.push("native.create");
    const ad = new FakeViewAd("native", o.adUnitId, o.listener, this.events);
    this.views.push(ad);
    return ad;
  }
  private pending(
    format: "interstitial" | "appOpen",
    request: { adUnitId: string; orientation?: number },
    callback: LoadCallback,
  ): PendingLoad {
    return {
      request,
      succeed: () => {
        const ad = new FakeFullScreenAd(
          format,
          request.adUnitId,
          `${format}#${++this.serial}`,
          this.events,
        );
        // Runs before `succeed` returns, so whatever the callback sets on the ad is in place when
        // the test receives it.
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: (message, code = 3) => callback.onAdFailedToLoad(new AdError(code, message)),
    };
  }
  loadInterstitial(o: { adUnitId: string; callback: LoadCallback }): void {
    this.events.push("interstitial.request");
    this.interstitialLoads.push(this.pending("interstitial", o, o.callback));
  }
  loadAppOpen(o: { adUnitId: string; orientation: number; callback: LoadCallback }): void {
    this.events.push("appOpen.request");
    this.appOpenLoads.push(this.pending("appOpen", o, o.callback));
  }
  startAppStateReports(): void {
    this.reportsStarted++;
  }
  /** Set by a test: an interstitial is on screen. */
  interstitialUp = false;
  /**
   * Independent of `FakeFullScreenAd.show`, which leaves the flag alone; the test has to set and
   * clear it.
   */
  interstitialShowing(): boolean {
    return this.interstitialUp;
  }
  readonly appState = {
    subscribe: (listener: (s: AppState) => void) => {
      this.listeners.push(listener);
      return () => {
        // Builds a new array instead of editing the old one, so a listener that unsubscribes
        // during `emitAppState` does not make the loop skip the next. A function subscribed twice
        // loses both entries at once.
        this.listeners = this.listeners.filter((l) => l !== listener);
      };
    },
  };
  emitAppState(state: AppState): void {
    for (const l of this.listeners) l(state);
  }
  readonly consent = {
    privacyOptionsRequired: false,
    // The listener is dropped, so changing `privacyOptionsRequired` notifies nobody.
    subscribe: () => () => undefined,
    showPrivacyOptions: () => undefined,
  };
  renderAdView(): null {
    return null;
  }
}

export class FakeLog {
  readonly lines: string[] = [];
  line(text: string): void {
    this.lines.push(text);
  }
}

export class FakeClock {
  /**
   * Time stands still until `advance` or a write to `micros`; `advance(5_000_000)` moves it by
   * five seconds.
   */
  constructor(public micros = 1_700_000_000_000_000) {}
  nowMicros(): number {
    return this.micros;
  }
  advance(micros: number): void {
    this.micros += micros;
  }
}
