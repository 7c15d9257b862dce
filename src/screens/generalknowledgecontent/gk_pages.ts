// The general knowledge hub and its topics, one page family: a module of its
// own, loaded apart from the start-up chunk (see `pageFamily` in
// src/lazy_pages.tsx).
export { AirlinesScreen1 } from "./airlines/airlines1.tsx";
export { AnnualDaysScreen1 } from "./annualdays/annual_days1.tsx";
export { BattlesScreen } from "./battles/battles.tsx";
export { ImportantBooksScreen1 } from "./books/important_books.tsx";
export { CountryScreen } from "./countries/country_screen.tsx";
export { DiscoveryScreen } from "./discoveries/discovery.tsx";
export { GeneralKnowledgeScreen } from "./general_knowledge.tsx";
export { GeographyScreen } from "./geography/geography_screen.tsx";
export { NewsAgenciesScreen1 } from "./newsagencies/news_agencies1_1.tsx";
export { NoblePrizesScreen1 } from "./nobleprizes/noble_prizes1_1.tsx";
export { OldNewNamesScreen1 } from "./oldandnewnames/oldnewnames1.tsx";
export { ParliamentsScreen1 } from "./parliaments/parliaments1.tsx";
export { ReligionsScreen1 } from "./religions/religions1.tsx";
export { SportsScreen } from "./sports/sports_screen.tsx";
export { UniverseScreen } from "./universe/universe_screen.tsx";
export { VitaminsScreen1 } from "./vitamins/vitamin1_1.tsx";
export { WorldRecordsScreen1 } from "./worldrecords/world_records1.tsx";
