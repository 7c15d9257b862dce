// The page's first script: lets the browser paint the splash screen that
// index.html already holds, then starts the app. The styles load with the
// page itself, so the splash is styled from its first frame.
import { isChunkFailure } from "./navigation/load_errors.ts";
import "./styles/index.ts";

// The toolkit loads small helpers (focus rings, keyboard and gesture support)
// on demand and leaves their failures unhandled; the app works without them.
addEventListener("unhandledrejection", (event) => {
  if (!isChunkFailure(event.reason)) return;
  event.preventDefault();
  console.warn(`Helper not loaded: ${(event.reason as Error).message}`);
});

requestAnimationFrame(() => {
  setTimeout(() => {
    void import("./main.tsx");
  }, 0);
});
