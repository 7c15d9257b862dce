import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { LazyRoute } from "./lazy_pages.tsx";
import { routes } from "./routes.ts";
import { AirlinesScreen1 } from "./screens/generalknowledgecontent/airlines/airlines1.tsx";
import { AnnualDaysScreen1 } from "./screens/generalknowledgecontent/annualdays/annual_days1.tsx";
import { BattlesScreen } from "./screens/generalknowledgecontent/battles/battles.tsx";
import { ImportantBooksScreen1 } from "./screens/generalknowledgecontent/books/important_books.tsx";
import { CountryScreen } from "./screens/generalknowledgecontent/countries/country_screen.tsx";
import { DiscoveryScreen } from "./screens/generalknowledgecontent/discoveries/discovery.tsx";
import {
  GeneralKnowledgeScreen,
  gkTopics,
} from "./screens/generalknowledgecontent/general_knowledge.tsx";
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

const topLevel = [
  "SplashScreen",
  "HomeScreen",
  "CsScreen",
  "EngScreen",
  "IslScreen",
  "PsScreen",
  "ScScreen",
  "GkScreen",
];
const topics = Array.from({ length: 16 }, (_, i) => `/gkScreen${i + 1}`);

/** The screen a route shows, once its family has loaded. */
const screenOf = (name: string) => (routes.get(name) as LazyRoute | undefined)?.screen();

describe("route table", () => {
  it("holds the 24 names in order, each once, and then only the drawer's pages", () => {
    const keys = [...routes.keys()];
    expect(keys.slice(0, 24)).toEqual([...topLevel, ...topics]);
    // A later entry with one of the 24 names would replace it in place.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.slice(24)).toEqual([
      "PrivacyPolicyScreen",
      "LicencesScreen",
      "MistakesScreen",
      "MockPaperScreen",
    ]);
    for (const page of keys.slice(24)) expect(page).not.toMatch(/^\/|^gk/i);
  });

  it("takes two names that differ from their classes from the routeName statics", () => {
    expect(HomePage.routeName).toBe("HomeScreen");
    expect(GeneralKnowledgeScreen.routeName).toBe("GkScreen");
  });

  it("looks names up exactly", () => {
    expect(routes.has("GkScreen")).toBe(true);
    expect(routes.has("/gkScreen1")).toBe(true);
    expect(routes.has("gkscreen")).toBe(false);
    expect(routes.has("/gkScreen17")).toBe(false);
    expect(routes.has("/")).toBe(false);
  });

  it("makes a new screen on every call", async () => {
    for (const [name, factory] of routes) {
      const a = factory();
      const b = factory();
      expect(a, name).not.toBe(b);
      expect(a.props, name).toEqual(b.props);
    }
    expect(await screenOf("GkScreen")).not.toBe(await screenOf("/gkScreen1"));
  });

  it("keeps only the splash and the home page out of the page families", async () => {
    const lazy = [...routes].filter(([, f]) => "screen" in f).map(([name]) => name);
    expect([...routes.keys()].filter((name) => !lazy.includes(name))).toEqual([
      "SplashScreen",
      "HomeScreen",
    ]);
    for (const name of lazy) expect(typeof (await screenOf(name)), name).toBe("function");
  });
});

describe("the general knowledge hub", () => {
  // Each tile's topic, named here apart from the hub's list and the route
  // table, so a topic inserted or moved in either shows up as a mismatch.
  const topicOf: Record<string, () => ReactElement> = {
    Airlines: AirlinesScreen1,
    "Annual Days": AnnualDaysScreen1,
    Battles: BattlesScreen,
    Books: ImportantBooksScreen1,
    Countries: CountryScreen,
    Discoveries: DiscoveryScreen,
    Geography: GeographyScreen,
    "News Agencies": NewsAgenciesScreen1,
    "Noble Prizes": NoblePrizesScreen1,
    "Old And New Names": OldNewNamesScreen1,
    Parliaments: ParliamentsScreen1,
    Religions: ReligionsScreen1,
    Sports: SportsScreen,
    universe: UniverseScreen,
    Vitamins: VitaminsScreen1,
    "World Records": WorldRecordsScreen1,
  };

  it("opens its own topic from every tile, each topic from one tile", async () => {
    expect(gkTopics.map((t) => t.title).sort()).toEqual(Object.keys(topicOf).sort());
    for (const { title, route } of gkTopics) {
      expect(await screenOf(route), title).toBe(topicOf[title]);
    }
    expect(new Set(gkTopics.map((t) => t.route)).size).toBe(gkTopics.length);
  });

  it("pushes topic n from tile n, as the route table numbers them", () => {
    expect(gkTopics.map((t) => t.route)).toEqual(topics);
  });
});
