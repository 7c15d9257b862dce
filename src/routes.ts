import { pageFamily } from "./lazy_pages.tsx";
import type { RouteTable, ScreenFactory } from "./navigation/navigator.tsx";
import { licencesRoute, privacyPolicyRoute } from "./screens/documents/document_routes.ts";
import { HomePage } from "./screens/home_page.tsx";
import { mockPaperRoute } from "./screens/mock/names.ts";
import { SplashScreen } from "./screens/SplashScreen.tsx";
import { mistakesRoute } from "./screens/study/names.ts";

// Each factory makes a new screen element; the navigator gives every push its own state.
const screen =
  (Screen: ScreenFactory): ScreenFactory =>
  () =>
    Screen();

// The splash and the home page are the start-up chunk's; every other page
// belongs to a family that loads on its own, prefetched in this order.
const subjects = pageFamily(() => import("./screens/subject_pages.ts"));
const gk = pageFamily(() => import("./screens/generalknowledgecontent/gk_pages.ts"));
const documents = pageFamily(() => import("./screens/documents/document_pages.ts"));
const study = pageFamily(() => import("./screens/study/mistakes_page.tsx"));
const mock = pageFamily(() => import("./screens/mock/start_page.tsx"));

export const routes: RouteTable = new Map<string, ScreenFactory>([
  [SplashScreen.routeName, screen(SplashScreen)],
  [HomePage.routeName, screen(HomePage)],
  // A subject list's catalogue comes with its page.
  [
    "CsScreen",
    subjects.page(
      (m) => m.CsScreen,
      () => import("./screens/computer/csModel.ts"),
    ),
  ],
  [
    "EngScreen",
    subjects.page(
      (m) => m.EngScreen,
      () => import("./screens/eng/engModel.ts"),
    ),
  ],
  [
    "IslScreen",
    subjects.page(
      (m) => m.IslScreen,
      () => import("./screens/islamiyat/islModel.ts"),
    ),
  ],
  [
    "PsScreen",
    subjects.page(
      (m) => m.PsScreen,
      () => import("./screens/pakStudy/psModel.ts"),
    ),
  ],
  [
    "ScScreen",
    subjects.page(
      (m) => m.ScScreen,
      () => import("./screens/science/scModel.ts"),
    ),
  ],
  ["GkScreen", gk.page((m) => m.GeneralKnowledgeScreen)],
  ["/gkScreen1", gk.page((m) => m.AirlinesScreen1)],
  ["/gkScreen2", gk.page((m) => m.AnnualDaysScreen1)],
  ["/gkScreen3", gk.page((m) => m.BattlesScreen)],
  ["/gkScreen4", gk.page((m) => m.ImportantBooksScreen1)],
  ["/gkScreen5", gk.page((m) => m.CountryScreen)],
  ["/gkScreen6", gk.page((m) => m.DiscoveryScreen)],
  ["/gkScreen7", gk.page((m) => m.GeographyScreen)],
  ["/gkScreen8", gk.page((m) => m.NewsAgenciesScreen1)],
  ["/gkScreen9", gk.page((m) => m.NoblePrizesScreen1)],
  ["/gkScreen10", gk.page((m) => m.OldNewNamesScreen1)],
  ["/gkScreen11", gk.page((m) => m.ParliamentsScreen1)],
  ["/gkScreen12", gk.page((m) => m.ReligionsScreen1)],
  ["/gkScreen13", gk.page((m) => m.SportsScreen)],
  ["/gkScreen14", gk.page((m) => m.UniverseScreen)],
  ["/gkScreen15", gk.page((m) => m.VitaminsScreen1)],
  ["/gkScreen16", gk.page((m) => m.WorldRecordsScreen1)],
  // Pages the drawer opens, after the practice routes.
  [privacyPolicyRoute, documents.page((m) => m.PrivacyPolicyScreen)],
  [licencesRoute, documents.page((m) => m.LicencesScreen)],
  [mistakesRoute, study.page((m) => m.MistakesPage)],
  [mockPaperRoute, mock.page((m) => m.MockPaperScreen)],
]);
