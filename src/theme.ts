import { cssColor, kBackgroundColor, kPrimaryColor, kTextColor, kWhite } from "./constants.ts";

export interface TextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface AppBarTheme {
  readonly backgroundColor: number;
  readonly elevation: number;
  /** "dark" app bar: light status-bar icons. */
  readonly brightness: "dark" | "light";
  readonly iconColor: number;
  readonly titleTextStyle: TextStyle;
}

export interface TextTheme {
  /** The strong body style. */
  readonly bodyText1: TextStyle;
  /** The default body style. */
  readonly bodyText2: TextStyle;
}

export interface InputDecorationTheme {
  readonly contentPadding: { left: number; top: number; right: number; bottom: number };
  readonly borderRadius: number;
  readonly gapPadding: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export interface AppTheme {
  readonly scaffoldBackgroundColor: number;
  readonly fontFamily: string;
  readonly visualDensity: "adaptive";
  readonly appBarTheme: AppBarTheme;
  readonly textTheme: TextTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
}

export function appBarTheme(): AppBarTheme {
  return {
    backgroundColor: kPrimaryColor,
    elevation: 0,
    brightness: "dark",
    iconColor: kWhite,
    titleTextStyle: { color: kWhite, fontSize: 18, fontWeight: 500 },
  };
}

export function textTheme(): TextTheme {
  return {
    bodyText1: { color: kPrimaryColor, fontSize: 16, fontWeight: 400 },
    bodyText2: { color: kPrimaryColor, fontSize: 14, fontWeight: 400 },
  };
}

export function inputDecorationTheme(): InputDecorationTheme {
  return {
    contentPadding: { left: 42, top: 20, right: 42, bottom: 20 },
    borderRadius: 28,
    gapPadding: 10,
    borderColor: kTextColor,
    borderWidth: 1,
  };
}

export function theme(): AppTheme {
  return {
    scaffoldBackgroundColor: kBackgroundColor,
    fontFamily: "Muli",
    visualDensity: "adaptive",
    appBarTheme: appBarTheme(),
    textTheme: textTheme(),
    inputDecorationTheme: inputDecorationTheme(),
  };
}

/** The colour mixed with black by the given amount. */
export function darken(argb: number, amount: number): number {
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - amount));
  return ((argb & 0xff000000) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The theme as the CSS custom properties that every stylesheet reads. */
export function themeProperties(t: AppTheme): Record<string, string> {
  const bar = t.appBarTheme;
  const { bodyText1, bodyText2 } = t.textTheme;
  const input = t.inputDecorationTheme;
  const pad = input.contentPadding;
  return {
    "--k-primary": cssColor(kPrimaryColor),
    "--k-primary-90": cssColor(kPrimaryColor, 230 / 255),
    "--k-text": cssColor(kTextColor),
    // The green darkened for text on the light background, where the palette
    // green alone is too faint to read (under 2:1).
    "--k-text-on-light": cssColor(darken(kTextColor, 0.5)),
    "--k-background": cssColor(kBackgroundColor),
    "--k-white": cssColor(kWhite),
    "--k-font-family": `"${t.fontFamily}", "${t.fontFamily} fallback", sans-serif`,
    "--ion-font-family": `"${t.fontFamily}", "${t.fontFamily} fallback", sans-serif`,
    "--ion-background-color": cssColor(t.scaffoldBackgroundColor),
    "--ion-text-color": cssColor(bodyText2.color),
    "--ion-toolbar-background": cssColor(bar.backgroundColor),
    "--ion-toolbar-color": cssColor(bar.titleTextStyle.color),
    "--k-app-bar-icon": cssColor(bar.iconColor),
    "--k-app-bar-title-size": textSize(bar.titleTextStyle.fontSize),
    "--k-app-bar-title-weight": String(bar.titleTextStyle.fontWeight),
    "--k-body1-color": cssColor(bodyText1.color),
    "--k-body1-size": textSize(bodyText1.fontSize),
    "--k-body1-weight": String(bodyText1.fontWeight),
    "--k-body2-color": cssColor(bodyText2.color),
    "--k-body2-size": textSize(bodyText2.fontSize),
    "--k-body2-weight": String(bodyText2.fontWeight),
    "--k-input-padding": `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    "--k-input-radius": `${input.borderRadius}px`,
    "--k-input-border": `${input.borderWidth}px solid ${cssColor(input.borderColor)}`,
  };
}

/**
 * A text size in logical pixels as CSS. In rem, so that the reader's own text
 * size (the browser's font size, or a text zoom) scales text but not boxes.
 */
function textSize(px: number): string {
  return `${px / 16}rem`;
}

/** Writes the theme onto the document root; returns the properties written. */
export function applyTheme(t: AppTheme, root: HTMLElement): Record<string, string> {
  const props = themeProperties(t);
  for (const [name, value] of Object.entries(props)) root.style.setProperty(name, value);
  return props;
}
