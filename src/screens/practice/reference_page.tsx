import type { ReactElement, ReactNode } from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import { BounceList } from "../../ui/bounce_list.tsx";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { MarkupView } from "./markup_view.tsx";
import type { MarkupLoader } from "./records.ts";
import { useLoaded } from "./use_loaded.ts";

export interface ReferenceScreenDeclaration {
  readonly title: string;
  readonly markup: MarkupLoader;
  readonly banner: "top" | "bottom";
}

/** A general-knowledge page that shows one fixed piece of markup. */
export function referenceScreen(decl: ReferenceScreenDeclaration): () => ReactElement {
  return () => <ReferenceScreenView decl={decl} />;
}

function ReferenceScreenView({ decl }: { decl: ReferenceScreenDeclaration }): ReactNode {
  const nav = useNavigator();
  // These pages never show an interstitial, so they request none.
  const ads = useAdSlots({ view: "banner", position: decl.banner, interstitial: false });
  const markup = useLoaded(decl.markup)?.[0];
  return (
    <Scaffold
      appBar={<AppBar title={decl.title} leading={{ kind: "back", onTap: () => nav.pop() }} />}
    >
      <AdColumn ads={ads}>
        <BounceList padding={15} className="reference-content" label={decl.title}>
          {markup === undefined ? (
            <LoadingState />
          ) : (
            <MarkupView markup={markup} label={`${decl.title} table`} />
          )}
        </BounceList>
      </AdColumn>
    </Scaffold>
  );
}
