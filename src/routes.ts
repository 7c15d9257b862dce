import type { RouteTable, ScreenFactory } from "./navigation/navigator.tsx";
import { CsScreen } from "./screens/computer/cs.tsx";
import { LicencesScreen } from "./screens/documents/licences_page.tsx";
import { PrivacyPolicyScreen } from "./screens/documents/privacy_policy.tsx";
import { EngScreen } from "./screens/eng/eng.tsx";
import { AirlinesScreen1 } from "./screens/generalknowledgecontent/airlines/airlines1.tsx";
import { AnnualDaysScreen1 } from "./screens/generalknowledgecontent/annualdays/annual_days1.tsx";
import { BattlesScreen } from "./screens/generalknowledgecontent/battles/battles.tsx";
import { ImportantBooksScreen1 } from "./screens/generalknowledgecontent/books/important_books.tsx";
import { CountryScreen } from "./screens/generalknowledgecontent/countries/country_screen.tsx";
import { DiscoveryScreen } from "./screens/generalknowledgecontent/discoveries/discovery.tsx";
import { GeneralKnowledgeScreen } from "./screens/generalknowledgecontent/general_knowledge.tsx";
import { GeographyScreen } from "./screens/generalknowledgecontent/geography/geography_screen.tsx";
import { NewsAgenciesScreen1 } from "./screens/generalknowledgecontent/newsagencies/news_agencies1_1.tsx";
import { NoblePrizesScreen1 } from "./screens/generalknowledgecontent/nobleprizes/noble_prizes1_1.tsx";
import { OldNewNamesScreen1 } from "./screens/generalknowledgecontent/oldandnewnames/oldnewnames1.tsx";
import { ParliamentsScreen1 } from "./screens/generalknowledgecontent/parliaments/parliaments1.tsx";
import { ReligionsScreen1 } from "./screens/generalknowledgecontent/religions/religions1.tsx";
import { SportsScreen } from "./screens/generalknowledgecontent/sports/sports_screen.tsx";
import { UniverseScreen } from "./screens/generalknowledgecontent/universe/universe_screen.tsx";
import { VitaminsScreen1 } from "./screens/generalknowledgecontent/vitamins/vitamin1_1.tsx";
import { WorldRecordsScreen1 } from "./screens/generalknowledgecontent/worldrecords/world_records1.tsx";
import { HomePage } from "./screens/home_page.tsx";
import { IslScreen } from "./screens/islamiyat/isl.tsx";
import { MockPaperScreen } from "./screens/mock/mock_route.tsx";
import { PsScreen } from "./screens/pakStudy/ps.tsx";
import { SplashScreen } from "./screens/SplashScreen.tsx";
import { ScScreen } from "./screens/science/sc.tsx";

// Each factory makes a new screen element; the navigator gives every push its own state.
const screen =
  (Screen: ScreenFactory): ScreenFactory =>
  () =>
    Screen();

export const routes: RouteTable = new Map<string, ScreenFactory>([
  [SplashScreen.routeName, screen(SplashScreen)],
  [HomePage.routeName, screen(HomePage)],
  [CsScreen.routeName, screen(CsScreen)],
  [EngScreen.routeName, screen(EngScreen)],
  [IslScreen.routeName, screen(IslScreen)],
  [PsScreen.routeName, screen(PsScreen)],
  [ScScreen.routeName, screen(ScScreen)],
  [GeneralKnowledgeScreen.routeName, screen(GeneralKnowledgeScreen)],
  ["/gkScreen1", screen(AirlinesScreen1)],
  ["/gkScreen2", screen(AnnualDaysScreen1)],
  ["/gkScreen3", screen(BattlesScreen)],
  ["/gkScreen4", screen(ImportantBooksScreen1)],
  ["/gkScreen5", screen(CountryScreen)],
  ["/gkScreen6", screen(DiscoveryScreen)],
  ["/gkScreen7", screen(GeographyScreen)],
  ["/gkScreen8", screen(NewsAgenciesScreen1)],
  ["/gkScreen9", screen(NoblePrizesScreen1)],
  ["/gkScreen10", screen(OldNewNamesScreen1)],
  ["/gkScreen11", screen(ParliamentsScreen1)],
  ["/gkScreen12", screen(ReligionsScreen1)],
  ["/gkScreen13", screen(SportsScreen)],
  ["/gkScreen14", screen(UniverseScreen)],
  ["/gkScreen15", screen(VitaminsScreen1)],
  ["/gkScreen16", screen(WorldRecordsScreen1)],
  // Pages the drawer opens, after the practice routes.
  [PrivacyPolicyScreen.routeName, screen(PrivacyPolicyScreen)],
  [LicencesScreen.routeName, screen(LicencesScreen)],
  [MockPaperScreen.routeName, screen(MockPaperScreen)],
]);
