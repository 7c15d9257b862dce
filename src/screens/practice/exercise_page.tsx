// The exercise page family: subject pages and topic pages are declarations of
// `detailPage` that differ only in the fields below. The page's code loads
// on its own, asked for as soon as a list of exercises shows, so that it is
// in by the time a tile is tapped and is nothing the start-up carries.

import { type ReactNode, useEffect, useState } from "react";
import type { DetailPageDeclaration } from "./exercise_page_view.tsx";
import { LoadingPage } from "./loading_page.tsx";
import { type CountryModel, type ExerciseRecord, lazyCatalogue } from "./records.ts";
import { useLoaded } from "./use_loaded.ts";

export type { DetailPageDeclaration };

type PageModule = typeof import("./exercise_page_view.tsx");

const pageModule = lazyCatalogue(
  () => import("./exercise_page_view.tsx"),
  (m: PageModule) => [m],
);

/**
 * The page's code once it is in, asking for it: a list of exercises calls
 * this as it shows, so the code is in by the time a tile is tapped. A load
 * that fails shows when a page is opened.
 */
export function useExercisePageCode(): PageModule | undefined {
  const [module, setModule] = useState(() => pageModule.peek()?.[0]);
  useEffect(() => {
    if (module) return;
    let live = true;
    pageModule.load().then(
      ([m]) => live && setModule(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}

/** `list` is the title of the list that opened the page; with the record's title it keys the score. */
export type DetailPage<R> = (props: { record: R; list?: string }) => ReactNode;

/** A page of questions with the one-way "🔥 Answers" reveal. */
export function detailPage(decl: DetailPageDeclaration): DetailPage<ExerciseRecord> {
  return ({ record, list }) => (
    <Page decl={decl} title={record.title} record={record} list={list} />
  );
}

/** A page that shows one reference table and has no reveal. */
export function tablePage(decl: DetailPageDeclaration): DetailPage<CountryModel> {
  return ({ record }) => <Page decl={decl} title={record.title} markup={record.markup} />;
}

function Page(props: Parameters<PageModule["DetailPageView"]>[0]): ReactNode {
  const [page] = useLoaded(pageModule) ?? [];
  return page ? <page.DetailPageView {...props} /> : <LoadingPage title={props.title} />;
}

/** The subject pages: native box below, back never shows an ad, 15 of space. */
export const subjectPage: DetailPageDeclaration = {
  view: "native",
  backShowsInterstitial: false,
  padding: 15,
};

/** The topic pages: banner on top, back shows a ready interstitial, 10 of space. */
export const topicPage: DetailPageDeclaration = {
  view: "banner",
  backShowsInterstitial: true,
  padding: 10,
};
