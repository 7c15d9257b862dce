// The exercise page family: subject pages and topic pages are declarations of
// `detailPage` that differ only in the fields below.

import { type ReactNode, useState } from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import { answerKeyOf, type Choices, correctCount, hasChoice } from "./answer_key.ts";
import { BounceList } from "./bounce_list.tsx";
import { MarkupView, RevealView } from "./markup_view.tsx";
import type { CountryModel, ExerciseRecord } from "./records.ts";
import { AppBar, Scaffold } from "./scaffold.tsx";
import { type Score, scores } from "./scores.ts";

export interface DetailPageDeclaration {
  /** Native box below the content, or banner box above it. */
  readonly view: "native" | "banner";
  /** Whether the title bar's back arrow shows a ready interstitial before popping. */
  readonly backShowsInterstitial: boolean;
  /** Space above and below the content. */
  readonly padding: number;
}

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

function DetailPageView({
  decl,
  title,
  record,
  markup,
  list,
}: {
  decl: DetailPageDeclaration;
  title: string;
  /** A page with the reveal shows this record's two renditions. */
  record?: ExerciseRecord;
  markup?: string;
  list?: string;
}): ReactNode {
  const nav = useNavigator();
  const ads = useAdSlots({
    view: decl.view,
    position: decl.view === "native" ? "bottom" : "top",
    interstitial: true,
  });
  const [showAnswers, setShowAnswers] = useState(false);
  const [chosen, setChosen] = useState<Choices>([]);
  const key = record && answerKeyOf(record);
  const score: Score | undefined =
    key && hasChoice(chosen)
      ? { correct: correctCount(key, chosen), total: key.length }
      : undefined;
  const back = () => {
    if (decl.backShowsInterstitial) ads.showInterstitialIfReady();
    nav.pop();
  };
  const answers = () => {
    ads.showInterstitialIfReady();
    // The first reveal closes the choices, so it alone saves.
    if (!showAnswers && record && list !== undefined && score) {
      scores.save(list, record.title, score);
    }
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
            <>
              {/* Always present and empty until the reveal, so it is announced once, when filled. */}
              <p className="score-line" role="status">
                {showAnswers && score && `Your score: ${score.correct} of ${score.total}`}
              </p>
              <RevealView
                questions={record.questions}
                answers={record.answers}
                showAnswers={showAnswers}
                choosing={
                  key && {
                    chosen,
                    onChange: showAnswers ? undefined : setChosen,
                    questionCount: key.length,
                  }
                }
              />
            </>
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
