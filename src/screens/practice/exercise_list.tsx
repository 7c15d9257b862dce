// The exercise list family: every subject screen is a declaration of
// `subjectScreen`, every topic screen one of `topicScreen`, and the list in
// both is the one `Body`.

import { type ComponentType, type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { CustomTile } from "../../components/custom_tile.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import { BounceList } from "../../ui/bounce_list.tsx";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { draftNote, draftsChanged } from "./exercise_page_view.tsx";
import type { Catalogue } from "./records.ts";
import { useScores } from "./scores.ts";
import { useLoaded } from "./use_loaded.ts";
import "./exercise_list.css";

/** `list` is the title of the list the page was opened from. */
export type DetailsPage<R> = ComponentType<{ record: R; list: string }>;

export interface ListScreenDeclaration<R> {
  /** The title bar text; for a list of exercises, its `practiceLists` title. */
  readonly title: string;
  readonly catalogue: Catalogue<R>;
  readonly details: DetailsPage<R>;
}

/**
 * The list inside a subject or topic screen: banner on top, then the
 * exercises, each with its best score. `title` is the screen's title, which
 * keeps the scores of one list apart from another's.
 */
export function Body<R extends { readonly title: string }>({
  title,
  catalogue,
  details: Details,
}: {
  title: string;
  catalogue: Catalogue<R>;
  details: DetailsPage<R>;
}): ReactNode {
  const nav = useNavigator();
  const ads = useAdSlots({ view: "banner", position: "top", interstitial: true });
  const list = useLoaded(catalogue);
  const scores = useScores();
  useSyncExternalStore(draftsChanged.subscribe, draftsChanged.version);
  const open = (record: R) => {
    ads.showInterstitialIfReady();
    nav.push(() => <Details record={record} list={title} />, { animated: false });
  };
  return (
    <AdColumn ads={ads}>
      <BounceList className="exercise-list" label="Exercises">
        {list ? (
          list.map((record) => (
            <CustomTile
              key={record.title}
              title={record.title}
              score={scores.get(title, record.title)?.best}
              note={draftNote(title, record)}
              onTap={() => open(record)}
            />
          ))
        ) : (
          <LoadingState />
        )}
      </BounceList>
    </AdColumn>
  );
}

/** A subject screen: reached by its route name. */
export function subjectScreen<R extends { readonly title: string }>(
  decl: ListScreenDeclaration<R>,
  routeName: string,
): (() => ReactElement) & { readonly routeName: string } {
  return Object.assign(() => <ListScreenView decl={decl} />, { routeName });
}

/** A general-knowledge topic screen: reached by its literal topic route. */
export function topicScreen<R extends { readonly title: string }>(
  decl: ListScreenDeclaration<R>,
): () => ReactElement {
  return () => <ListScreenView decl={decl} />;
}

function ListScreenView<R extends { readonly title: string }>({
  decl,
}: {
  decl: ListScreenDeclaration<R>;
}): ReactNode {
  const nav = useNavigator();
  return (
    <Scaffold
      appBar={
        <AppBar
          title={decl.title}
          elevation={3}
          leading={{ kind: "backIos", onTap: () => nav.pop() }}
        />
      }
    >
      <Body title={decl.title} catalogue={decl.catalogue} details={decl.details} />
    </Scaffold>
  );
}
