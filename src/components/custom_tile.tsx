import type { ReactNode } from "react";
import { logoUrl } from "../assets.ts";
import { Ripple } from "../toolkit.tsx";
import { Icon } from "./icons.tsx";
import "./cards.css";

/**
 * A list entry: logo, title, a note if any ("5 answered"), the best score if
 * any, chevron; the whole card is one tap target.
 */
export function CustomTile({
  onTap,
  title,
  score,
  note,
}: {
  onTap: () => void;
  title: string;
  score?: { readonly correct: number; readonly total: number };
  note?: string;
}): ReactNode {
  const label = [title, note, score && `best score ${score.correct} of ${score.total}`].filter(
    Boolean,
  );
  return (
    <button
      type="button"
      className={`k-card custom-tile ion-activatable${score ? " with-score" : ""}${note ? " with-note" : ""}`}
      aria-label={label.length > 1 ? label.join(", ") : undefined}
      onClick={onTap}
    >
      <img className="tile-leading" src={logoUrl} alt="" />
      <span className="tile-title">{title}</span>
      {note && <span className="tile-note">{note}</span>}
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
