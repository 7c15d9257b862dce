// The exercise page family: subject pages and topic pages are declarations of
// `detailPage` that differ only in the fields below. The page itself is in
// exercise_page_view.tsx.

import type { ReactNode } from "react";
import { type DetailPageDeclaration, DetailPageView } from "./exercise_page_view.tsx";
import type { CountryModel, ExerciseRecord } from "./records.ts";

export type { DetailPageDeclaration };

/** `list` is the title of the list that opened the page; with the record's title it keys the score. */
export type DetailPage<R> = (props: { record: R; list?: string }) => ReactNode;

/** A page of questions with the one-way "🔥 Answers" reveal. */
export function detailPage(decl: DetailPageDeclaration): DetailPage<ExerciseRecord> {
  return ({ record, list }) => (
    <DetailPageView decl={decl} title={record.title} record={record} list={list} />
  );
}

/** A page that shows one reference table and has no reveal. */
export function tablePage(decl: DetailPageDeclaration): DetailPage<CountryModel> {
  return ({ record }) => <DetailPageView decl={decl} title={record.title} markup={record.markup} />;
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
