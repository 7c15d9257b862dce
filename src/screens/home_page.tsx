import { type ComponentType, type ReactNode, useEffect, useId, useState } from "react";
import { AdColumn, useAdSlots } from "../ads/use_ad_slots.tsx";
import { CardHomeScreen } from "../components/default_button.tsx";
import { whenIdle } from "../idle.ts";
import { prefetchPages } from "../lazy_pages.tsx";
import { useIsTopPage, useNavigator } from "../navigation/navigator.tsx";
import { BounceList } from "../ui/bounce_list.tsx";
import { ofTotalText } from "../ui/phrases.ts";
import { AppBar, Scaffold } from "../ui/scaffold.tsx";
import { HomeDrawer, useHomeDrawer } from "./drawer/home_drawer.tsx";
import { type Area, areas } from "./practice/areas.ts";
import type { PracticeList } from "./practice/practice_lists.ts";
import { type ScoreStore, useScores } from "./practice/scores.ts";
import "./home_page.css";

/** Each card's area, and the lists of exercises whose progress its subtitle shows. */
export const homeCards: readonly {
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  readonly lists: readonly PracticeList[];
}[] = [
  card(areas.computer, "CsScreen"),
  card(areas.english, "EngScreen"),
  card(areas.gk, "GkScreen"),
  card(areas.islamiyat, "IslScreen"),
  card(areas.pakStudy, "PsScreen"),
  card(areas.science, "ScScreen"),
];

/** A card whose subtitle is the true number of questions to practise in its area. */
function card({ title, questions, lists }: Area, route: string) {
  return { title, subtitle: `${questions} questions`, route, lists };
}

/** How many of the card's exercises have a score, once any has. */
export function cardProgress(
  card: (typeof homeCards)[number],
  scores: ScoreStore,
): string | undefined {
  const done = card.lists.reduce((n, l) => n + scores.done(l.title), 0);
  if (done === 0) return undefined;
  const all = card.lists.reduce((n, l) => n + l.exercises.size, 0);
  return `${ofTotalText(done, all)} done`;
}

function HomePageView(): ReactNode {
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const ads = useAdSlots({ view: "native", position: "bottom", interstitial: true });
  const contentId = `home-${useId().replace(/:/g, "")}`;
  const drawer = useHomeDrawer();
  const scores = useScores();
  const offer = usePaperOffer();
  // Once the home page has painted: the pages it opens, ahead of the taps.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(prefetchPages, 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  const openCard = (route: string) => {
    ads.showInterstitialIfReady();
    nav.pushNamed(route);
  };

  return (
    <>
      <HomeDrawer drawer={drawer} contentId={contentId} disabled={!isTop} />
      <div id={contentId} className="home-content">
        <Scaffold
          appBar={
            <AppBar
              title="Tamsel"
              leading={{ kind: "menu", expanded: drawer.expanded, onTap: drawer.open }}
            />
          }
        >
          <AdColumn ads={ads}>
            <BounceList label="Practice areas">
              {offer}
              {homeCards.map((card) => (
                <CardHomeScreen
                  key={card.route}
                  title={card.title}
                  subtitle={card.subtitle}
                  progress={cardProgress(card, scores)}
                  onTap={() => openCard(card.route)}
                />
              ))}
            </BounceList>
          </AdColumn>
        </Scaffold>
      </div>
    </>
  );
}

/** A mock paper left open, offered once the page is idle; its code loads on its own. */
function usePaperOffer(): ReactNode {
  const [Offer, setOffer] = useState<ComponentType>();
  useEffect(
    () =>
      whenIdle(() => {
        import("./mock/paper_offer.tsx").then(
          (m) => setOffer(() => m.PaperOffer),
          // Only an offer: the drawer's "Mock paper" still reaches the paper.
          () => undefined,
        );
      }),
    [],
  );
  return Offer ? <Offer /> : null;
}

export const HomePage = Object.assign(() => <HomePageView />, { routeName: "HomeScreen" });
