import { type ReactNode, useId } from "react";
import { AdColumn, useAdSlots } from "../ads/use_ad_slots.tsx";
import { CardHomeScreen } from "../components/default_button.tsx";
import { useIsTopPage, useNavigator } from "../navigation/navigator.tsx";
import { HomeDrawer, useHomeDrawer } from "./drawer/home_drawer.tsx";
import { BounceList } from "./practice/bounce_list.tsx";
import { AppBar, Scaffold } from "./practice/scaffold.tsx";

export const homeCards = [
  { title: "Computer", subtitle: "200 questions", route: "CsScreen" },
  { title: "English", subtitle: "200 questions", route: "EngScreen" },
  { title: "GK", subtitle: "300 questions", route: "GkScreen" },
  { title: "Islamiyat", subtitle: "200 questions", route: "IslScreen" },
  { title: "Pak Study", subtitle: "200 questions", route: "PsScreen" },
  { title: "Science", subtitle: "200 questions", route: "ScScreen" },
] as const;

function HomePageView(): ReactNode {
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const ads = useAdSlots({ view: "native", position: "bottom", interstitial: true });
  const contentId = `home-${useId().replace(/:/g, "")}`;
  const drawer = useHomeDrawer();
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
              {homeCards.map((card) => (
                <CardHomeScreen
                  key={card.route}
                  title={card.title}
                  subtitle={card.subtitle}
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

export const HomePage = Object.assign(() => <HomePageView />, { routeName: "HomeScreen" });
