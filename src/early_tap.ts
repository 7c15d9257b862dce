// The splash screen is on screen before the app has started; a tap on its
// "Continue" in that time is remembered here and acted on once, by the app.

let tapped = false;
let listening = true;

export function keepEarlyTaps(root: Document): void {
  root.addEventListener(
    "click",
    (event) => {
      if (!listening) return;
      const target = event.target as Element | null;
      if (target?.closest?.(".splash .default-button")) tapped = true;
    },
    { capture: true },
  );
}

/** Whether "Continue" was tapped before the app started; from now on the app's own handler answers. */
export function takeEarlyTap(): boolean {
  listening = false;
  const was = tapped;
  tapped = false;
  return was;
}
