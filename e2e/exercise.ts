// What the exercise tests read from an exercise page: its questions, options
// and answer key, named once.
import type { App } from "./fixtures.ts";

/** The rendition on screen (the other one is laid out unseen beneath it). */
export const visible = ".markup-view:not([aria-hidden])";

/** The correct option per question, read straight from the stored answer text. */
export const keyOf = (answers: string) =>
  answers
    .split("<table")
    .slice(1)
    .map((t) =>
      t
        .split("<td")
        .slice(1)
        .findIndex((cell) => cell.startsWith(" style")),
    );
/** A wrong option beside option `o`. */
export const wrong = (o: number) => (o + 1) % 4;

export const groups = (app: App) => app.top().getByRole("radiogroup");
export const option = (app: App, q: number, o: number) =>
  groups(app).nth(q).getByRole("radio").nth(o);
export const checked = (app: App) =>
  app.top().locator(`${visible} [role="radio"][aria-checked="true"]`);
/** A list tile by its title, whatever its score or note says after it. */
export const tile = (app: App, title: string) =>
  app.top().getByRole("button", { name: new RegExp(`^${title}(,|$)`) });
