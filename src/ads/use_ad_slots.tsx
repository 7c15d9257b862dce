import { type ReactNode, useEffect, useState } from "react";
import { useIsTopPage } from "../navigation/navigator.tsx";
import { platform } from "../platform/index.ts";
import { AdSlots, type SlotConfig } from "./ad_slots.ts";
import { adSdk } from "./sdk.ts";
import "./ad_box.css";

export interface ScreenAds {
  readonly slots: AdSlots;
  readonly viewLoaded: boolean;
  showInterstitialIfReady(): void;
}

/** Binds a screen's ad slots to its life: set up on mount, released on unmount. */
export function useAdSlots(config: SlotConfig): ScreenAds {
  const [, setRenders] = useState(0);
  const [slots] = useState(
    () => new AdSlots(adSdk(), platform().log, config, () => setRenders((n) => n + 1)),
  );
  useEffect(() => {
    slots.setUp();
    return () => slots.release();
  }, [slots]);
  const onTop = useIsTopPage();
  useEffect(() => {
    slots.setCovered(!onTop);
  }, [slots, onTop]);
  return {
    slots,
    viewLoaded: slots.viewLoaded,
    showInterstitialIfReady: () => slots.showInterstitialIfReady(),
  };
}

/** The screen's column: the view box above or below the content, as the slot says. */
export function AdColumn({ ads, children }: { ads: ScreenAds; children: ReactNode }): ReactNode {
  const top = ads.slots.config.position === "top";
  return (
    <div className="column">
      {top && <AdBox ads={ads} />}
      {children}
      {!top && <AdBox ads={ads} />}
    </div>
  );
}

/** The view box: present only once the view ad has loaded, no space reserved before. */
function AdBox({ ads }: { ads: ScreenAds }): ReactNode {
  const ad = ads.slots.viewAd;
  if (!ads.viewLoaded || !ad) return null;
  const kind = ads.slots.config.view;
  return (
    <div
      className={kind === "banner" ? "ad-box ad-box-banner" : "ad-box ad-box-native"}
      data-ad-box={kind}
    >
      {adSdk().renderAdView(ad)}
    </div>
  );
}
