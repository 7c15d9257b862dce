import { describe, expect, it } from "vitest";
import { routes } from "./routes.ts";
import { GeneralKnowledgeScreen } from "./screens/generalknowledgecontent/general_knowledge.tsx";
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

describe("route table", () => {
  it("holds the 24 names in order, each once, and then only the drawer's pages", () => {
    const keys = [...routes.keys()];
    expect(keys.slice(0, 24)).toEqual([...topLevel, ...topics]);
    // A later entry with one of the 24 names would replace it in place.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.slice(24)).toContain("PrivacyPolicyScreen");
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

  it("makes a new screen on every call and ignores the context", () => {
    for (const [name, factory] of routes) {
      const a = factory(undefined as never);
      const b = factory(undefined as never);
      expect(a, name).not.toBe(b);
      expect(a.type, name).toBe(b.type);
    }
    const screenOf = (name: string) => routes.get(name)?.(undefined as never).type;
    expect(screenOf("GkScreen")).not.toBe(screenOf("/gkScreen1"));
  });
});
