import { type ReactNode, useEffect, useState } from "react";

/**
 * Renders exercise or reference markup as it is stored. The texts are the
 * generator's output, which rejects markup characters inside cells, so they
 * are safe to hand to the HTML parser unchanged.
 */
export function MarkupView({ markup, hidden }: { markup: string; hidden?: boolean }): ReactNode {
  return (
    <div
      className="markup-view"
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: generated, checked content
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/**
 * Questions, and on reveal the answers in their place. The answer rendition
 * is laid out, unseen, once the questions have painted, so the reveal only
 * has to show it; both stand in one grid cell, so the scroll offset stays.
 */
export function RevealView({
  questions,
  answers,
  showAnswers,
}: {
  questions: string;
  answers: string;
  showAnswers: boolean;
}): ReactNode {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setPrepared(true), 250);
    return () => clearTimeout(id);
  }, []);
  return (
    <div className="reveal-stack">
      <MarkupView markup={questions} hidden={showAnswers} />
      {(prepared || showAnswers) && <MarkupView markup={answers} hidden={!showAnswers} />}
    </div>
  );
}
