import type { ReactNode } from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { CustomTile } from "../../components/custom_tile.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import { BounceList } from "../practice/bounce_list.tsx";
import { AppBar, Scaffold } from "../practice/scaffold.tsx";

/** Tile i pushes "/gkScreen" followed by i. */
export const gkTopics = [
  "Airlines",
  "Annual Days",
  "Battles",
  "Books",
  "Countries",
  "Discoveries",
  "Geography",
  "News Agencies",
  "Noble Prizes",
  "Old And New Names",
  "Parliaments",
  "Religions",
  "Sports",
  "universe",
  "Vitamins",
  "World Records",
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
          {gkTopics.map((label, i) => (
            <CustomTile key={label} title={label} onTap={() => open(`/gkScreen${i + 1}`)} />
          ))}
        </BounceList>
      </AdColumn>
    </Scaffold>
  );
}

export const GeneralKnowledgeScreen = Object.assign(() => <GeneralKnowledgeView />, {
  routeName: "GkScreen",
});
