import type { ReactNode } from "react";
import { ErrorBoundary } from "./navigation/error_boundary.tsx";
import { Navigator } from "./navigation/navigator.tsx";
import { routes } from "./routes.ts";
import { applyTheme, theme } from "./theme.ts";
import { onHardwareBack } from "./toolkit.tsx";

let themed = false;

/** The root: the theme and the navigator opening "SplashScreen" (the page's `lang` gives the locale). */
export function MyApp(): ReactNode {
  if (!themed) {
    applyTheme(theme(), document.documentElement);
    themed = true;
  }
  return (
    <ion-app>
      <ErrorBoundary>
        <Navigator routes={routes} initialRoute="SplashScreen" hardwareBack={onHardwareBack} />
      </ErrorBoundary>
    </ion-app>
  );
}
