// The exercise page family: subject pages and topic pages are declarations of
// `detailPage` that differ only in the fields below.

import { type ReactNode, useState } from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import { BounceList } from "./bounce_list.tsx";
import { MarkupView, RevealView } from "./markup_view.tsx";
import type { CountryModel, ExerciseRecord } from "./records.ts";
import { AppBar, Scaffold } from "./scaffold.tsx";

export interface DetailPageDeclaration {
  /** Native box below the content, or banner box above it. */
  readonly view: "native" | "banner";
  /** Whether the title bar's back arrow shows a ready interstitial before popping. */
  readonly backShowsInterstitial: boolean;
  /** Space above and below the content. */
  readonly padding: number;
}

export type DetailPage<R> = (props: { record: R }) => ReactNode;

/** A page of questions with the one-way "🔥 Answers" reveal. */
export function detailPage(decl: DetailPageDeclaration): DetailPage<ExerciseRecord> {
  return ({ record }) => <DetailPageView decl={decl} title={record.title} record={record} />;
}

/** A page that shows one reference table and has no reveal. */
export function tablePage(decl: DetailPageDeclaration): DetailPage<CountryModel> {
  return ({ record }) => <DetailPageView decl={decl} title={record.title} markup={record.markup} />;
}

function DetailPageView({
  decl,
  title,
  record,
  markup,
}: {
  decl: DetailPageDeclaration;
  title: string;
  /** A page with the reveal shows this record's two renditions. */
  record?: ExerciseRecord;
  markup?: string;
}): ReactNode {
  const nav = useNavigator();
  const ads = useAdSlots({
    view: decl.view,
    position: decl.view === "native" ? "bottom" : "top",
    interstitial: true,
  });
  const [showAnswers, setShowAnswers] = useState(false);
  const back = () => {
    if (decl.backShowsInterstitial) ads.showInterstitialIfReady();
    nav.pop();
  };
  const answers = () => {
    ads.showInterstitialIfReady();
    setShowAnswers(true);
  };
  return (
    <Scaffold
      appBar={
        <AppBar
          title={title}
          elevation={3}
          leading={{ kind: "backIos", onTap: back }}
          actions={
            record && (
              <button
                type="button"
                className="answers-action"
                aria-pressed={showAnswers}
                onClick={answers}
              >
                🔥 Answers
              </button>
            )
          }
        />
      }
    >
      <AdColumn ads={ads}>
        <BounceList padding={decl.padding} className="exercise-content" label={title}>
          {record ? (
            <RevealView
              questions={record.questions}
              answers={record.answers}
              showAnswers={showAnswers}
            />
          ) : (
            <MarkupView markup={markup ?? ""} />
          )}
        </BounceList>
      </AdColumn>
    </Scaffold>
  );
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
