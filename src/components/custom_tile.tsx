import type { ReactNode } from "react";
import { logoUrl } from "../assets.ts";
import { Ripple } from "../toolkit.tsx";
import { Icon } from "./icons.tsx";
import "./cards.css";

/** A list entry: logo, title, the best score if any, chevron; the whole card is one tap target. */
export function CustomTile({
  onTap,
  title,
  score,
}: {
  onTap: () => void;
  title: string;
  score?: { readonly correct: number; readonly total: number };
}): ReactNode {
  return (
    <button
      type="button"
      className={`k-card custom-tile ion-activatable${score ? " with-score" : ""}`}
      aria-label={score && `${title}, best score ${score.correct} of ${score.total}`}
      onClick={onTap}
    >
      <img className="tile-leading" src={logoUrl} alt="" />
      <span className="tile-title">{title}</span>
      {score && (
        <span className="tile-score">
          {score.correct}/{score.total}
        </span>
      )}
      <Icon name="navigateNext" className="tile-trailing" />
      <Ripple />
    </button>
  );
}
