import "./buttons.css";

/** The page kit's outlined secondary button. */
export const outlineButtonClass = "outline-button";
