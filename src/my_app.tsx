import type { ReactNode } from "react";
import { ErrorBoundary } from "./navigation/error_boundary.tsx";
import { Navigator } from "./navigation/navigator.tsx";
import { routes } from "./routes.ts";
import { applyTheme, theme } from "./theme.ts";

let themed = false;

/** The root: theme, locale and the navigator opening "SplashScreen". */
export function MyApp(): ReactNode {
  if (!themed) {
    applyTheme(theme(), document.documentElement);
    themed = true;
  }
  return (
    <ion-app>
      <ErrorBoundary>
        <Navigator routes={routes} initialRoute="SplashScreen" />
      </ErrorBoundary>
    </ion-app>
  );
}
