import type { ReactNode } from "react";
import { logoUrl } from "../assets.ts";
import { Ripple } from "../toolkit.tsx";
import { Icon } from "./icons.tsx";

/** A list entry: logo, title, chevron; the whole card is one tap target. */
export function CustomTile({ onTap, title }: { onTap: () => void; title: string }): ReactNode {
  return (
    <button type="button" className="k-card custom-tile ion-activatable" onClick={onTap}>
      <img className="tile-leading" src={logoUrl} alt="" />
      <span className="tile-title">{title}</span>
      <Icon name="navigateNext" className="tile-trailing" />
      <Ripple />
    </button>
  );
}
