import type { ReactNode } from "react";
import { logoUrl } from "../assets.ts";
import { Ripple } from "../toolkit.tsx";
import { Icon, type IconName } from "./icons.tsx";
import "./cards.css";

/** The full-width "Continue" bar; deliberately without a ripple or pressed look. */
export function DefaultButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="default-button" onClick={onTap}>
      Continue
    </button>
  );
}

/** A drawer entry: icon, title, a count if it has one (`countName` says it in words), chevron. */
export function DrawerCard({
  onTap,
  title,
  icon,
  count,
  countName,
}: {
  onTap: () => void;
  title: string;
  icon: IconName;
  count?: number;
  countName?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`k-card drawer-card ion-activatable${count === undefined ? "" : " with-note"}`}
      aria-label={count === undefined ? undefined : `${title}, ${count} ${countName ?? ""}`.trim()}
      onClick={onTap}
    >
      <Icon name={icon} size={30} className="drawer-leading" />
      <span className="tile-title">{title}</span>
      {count !== undefined && (
        <span className="tile-note">{countName ? `${count} ${countName}` : count}</span>
      )}
      <Icon name="navigateNext" size={30} className="tile-trailing" />
      <Ripple />
    </button>
  );
}

/** A home card: logo, title, subtitle (with the area's progress, if any) and the turn-right arrow. */
export function CardHomeScreen({
  onTap,
  title,
  subtitle,
  progress,
}: {
  onTap: () => void;
  title: string;
  subtitle: string;
  progress?: string;
}): ReactNode {
  return (
    <button type="button" className="card-home ion-activatable" onClick={onTap}>
      <img className="tile-leading" src={logoUrl} alt="" />
      <span className="card-home-text">
        <span className="card-home-title">{title}</span>
        <span className="card-home-subtitle">
          {subtitle}
          {progress && (
            <>
              {" · "}
              <span className="card-home-progress">{progress}</span>
            </>
          )}
        </span>
      </span>
      <Icon name="subdirectoryArrowRight" className="card-home-trailing" />
      <Ripple />
    </button>
  );
}
