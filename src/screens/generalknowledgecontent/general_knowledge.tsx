import type { ReactNode } from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { CustomTile } from "../../components/custom_tile.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import { BounceList } from "../../ui/bounce_list.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";

/** The hub's tiles in their order, each bound to its topic's route by name. */
export const gkTopics = [
  { title: "Airlines", route: "/gkScreen1" },
  { title: "Annual Days", route: "/gkScreen2" },
  { title: "Battles", route: "/gkScreen3" },
  { title: "Books", route: "/gkScreen4" },
  { title: "Countries", route: "/gkScreen5" },
  { title: "Discoveries", route: "/gkScreen6" },
  { title: "Geography", route: "/gkScreen7" },
  { title: "News Agencies", route: "/gkScreen8" },
  { title: "Noble Prizes", route: "/gkScreen9" },
  { title: "Old And New Names", route: "/gkScreen10" },
  { title: "Parliaments", route: "/gkScreen11" },
  { title: "Religions", route: "/gkScreen12" },
  { title: "Sports", route: "/gkScreen13" },
  { title: "universe", route: "/gkScreen14" },
  { title: "Vitamins", route: "/gkScreen15" },
  { title: "World Records", route: "/gkScreen16" },
] as const;

function GeneralKnowledgeView(): ReactNode {
  const nav = useNavigator();
  const ads = useAdSlots({ view: "banner", position: "bottom", interstitial: true });
  const open = (route: string) => {
    ads.showInterstitialIfReady();
    nav.pushNamed(route);
  };
  return (
    <Scaffold
      appBar={
        <AppBar title="General Knowledge" leading={{ kind: "back", onTap: () => nav.pop() }} />
      }
    >
      <AdColumn ads={ads}>
        <BounceList padding={15} label="Topics">
          {gkTopics.map((topic) => (
            <CustomTile key={topic.route} title={topic.title} onTap={() => open(topic.route)} />
          ))}
        </BounceList>
      </AdColumn>
    </Scaffold>
  );
}

export const GeneralKnowledgeScreen = Object.assign(() => <GeneralKnowledgeView />, {
  routeName: "GkScreen",
});
