import type { ReactNode } from "react";
import { ErrorBoundary } from "./navigation/error_boundary.tsx";
import { Navigator } from "./navigation/navigator.tsx";
import { routes } from "./routes.ts";
import { onHardwareBack } from "./toolkit.tsx";

/**
 * The root: the navigator opening "SplashScreen" (the page's `lang` gives the
 * locale). The theme's properties are in the page itself (`themeInHtml`,
 * scripts/web_app.ts), for the build and the dev server alike.
 */
export function MyApp(): ReactNode {
  return (
    <ion-app>
      <ErrorBoundary>
        <Navigator routes={routes} initialRoute="SplashScreen" hardwareBack={onHardwareBack} />
      </ErrorBoundary>
    </ion-app>
  );
}
