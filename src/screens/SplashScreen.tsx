import { type ReactNode, useLayoutEffect, useState } from "react";
import { AppLifecycleReactor } from "../ads/app_lifecycle_reactor.ts";
import { AppOpenAdManager } from "../ads/app_open_ad_manager.ts";
import { adSdk } from "../ads/sdk.ts";
import { logoUrl } from "../assets.ts";
import { DefaultButton } from "../components/default_button.tsx";
import { takeEarlyTap } from "../early_tap.ts";
import { useNavigator } from "../navigation/navigator.tsx";
import { platform } from "../platform/index.ts";

/** Starts the app-open machinery once for the whole process. */
function startAppOpenAds(): AppLifecycleReactor {
  const p = platform();
  const manager = new AppOpenAdManager(adSdk(), p.clock, p.log);
  manager.loadAd();
  const reactor = new AppLifecycleReactor(manager, adSdk(), p.log);
  reactor.listenToAppStateChanges();
  return reactor;
}

function SplashScreenView(): ReactNode {
  const nav = useNavigator();
  // The state initialiser runs once per screen state, never on a rebuild.
  useState(startAppOpenAds);
  // At the commit, not a frame later: the button answers from now on, and a
  // kept tap opens the home page before the next paint.
  useLayoutEffect(() => {
    // For the benchmark: the moment "Continue" can respond.
    performance.mark("splash-interactive");
    if (takeEarlyTap()) nav.pushNamed("HomeScreen");
  }, [nav]);
  return (
    // A landmark and a heading (the logo, named by its text) for screen readers.
    <main className="splash">
      <h1 className="splash-heading">
        <img className="splash-logo" src={logoUrl} alt="Tamsel" width={150} height={150} />
      </h1>
      <p className="splash-tagline">Prepare Now</p>
      <div className="splash-space" />
      <DefaultButton
        onTap={() => {
          // This tap is the one acted on; one kept from before the start is not.
          takeEarlyTap();
          nav.pushNamed("HomeScreen");
        }}
      />
    </main>
  );
}

export const SplashScreen = Object.assign(() => <SplashScreenView />, {
  routeName: "SplashScreen",
});
