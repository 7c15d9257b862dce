import backArrow from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import backIos from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import menu from "@material-design-icons/svg/filled/menu.svg?raw";
import starBorder from "@material-design-icons/svg/filled/star_border.svg?raw";
import subdirectoryArrowRight from "@material-design-icons/svg/filled/subdirectory_arrow_right.svg?raw";
import description from "@material-design-icons/svg/outlined/description.svg?raw";
import factCheck from "@material-design-icons/svg/outlined/fact_check.svg?raw";
import getApp from "@material-design-icons/svg/outlined/get_app.svg?raw";
import policy from "@material-design-icons/svg/outlined/policy.svg?raw";
import privacyTip from "@material-design-icons/svg/outlined/privacy_tip.svg?raw";
import share from "@material-design-icons/svg/outlined/share.svg?raw";
import timer from "@material-design-icons/svg/outlined/timer.svg?raw";
import navigateNext from "@material-design-icons/svg/sharp/navigate_next.svg?raw";
import type { ReactNode } from "react";
import "./icons.css";

export const icons = {
  backIos,
  backArrow,
  menu,
  starBorder,
  share,
  getApp,
  privacyTip,
  navigateNext,
  subdirectoryArrowRight,
  policy,
  description,
  factCheck,
  timer,
} as const;

export type IconName = keyof typeof icons;

/** A material icon drawn in the current text colour. */
export function Icon({
  name,
  size = 24,
  className,
}: {
  name: IconName;
  size?: number;
  className?: string;
}): ReactNode {
  return (
    <span
      className={className ? `k-icon ${className}` : "k-icon"}
      style={{ width: size, height: size }}
      aria-hidden="true"
      // Our own bundled SVG files, nothing from outside.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: static bundled asset
      dangerouslySetInnerHTML={{ __html: icons[name] }}
    />
  );
}
