// The page's first script: lets the browser paint the splash screen that
// index.html already holds, then starts the app. The styles load with the
// page itself, so the splash is styled from its first frame.
import "./styles/index.ts";

requestAnimationFrame(() => {
  setTimeout(() => {
    void import("./main.tsx");
  }, 0);
});
