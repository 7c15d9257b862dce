// The page frame every screen shares: a title bar and a body inside the safe area.

import type { ReactNode } from "react";
import { Icon } from "../components/icons.tsx";
import { Ripple } from "../toolkit.tsx";
import { appBarClass, appBarTitleClass } from "./class_names.ts";
import "./scaffold.css";

export type Leading =
  /** The iOS-style back arrow in the background colour, with the screen's own handler. */
  | { kind: "backIos"; onTap: () => void }
  /** The toolkit's standard back control. */
  | { kind: "back"; onTap: () => void }
  | { kind: "menu"; onTap: () => void; expanded: boolean };

export function AppBar({
  title,
  leading,
  elevation = 0,
  actions,
}: {
  title: string;
  leading?: Leading;
  elevation?: 0 | 3;
  actions?: ReactNode;
}): ReactNode {
  return (
    <header className={`${appBarClass} elevation-${elevation}`}>
      <div className="app-bar-row">
        {leading && <LeadingButton leading={leading} />}
        <h1 className={appBarTitleClass}>{title}</h1>
        {actions && <div className="app-bar-actions">{actions}</div>}
      </div>
    </header>
  );
}

function LeadingButton({ leading }: { leading: Leading }): ReactNode {
  if (leading.kind === "menu") {
    return (
      <button
        type="button"
        className="app-bar-leading ion-activatable"
        aria-label="Open navigation menu"
        aria-expanded={leading.expanded}
        onClick={leading.onTap}
      >
        <Icon name="menu" />
        <Ripple unbounded />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`app-bar-leading ion-activatable ${leading.kind === "backIos" ? "back-ios" : ""}`}
      aria-label="Back"
      onClick={leading.onTap}
    >
      <Icon name={leading.kind === "backIos" ? "backIos" : "backArrow"} />
      <Ripple unbounded />
    </button>
  );
}

/** Title bar over a column that fills the rest of the screen. */
export function Scaffold({
  appBar,
  children,
}: {
  appBar: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="scaffold">
      {appBar}
      <main className="scaffold-body">{children}</main>
    </div>
  );
}
