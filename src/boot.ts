// The page's first script. index.html already shows the splash screen,
// styled from the page itself; this keeps a tap on its "Continue" that comes
// before the app has started, and says so when the app cannot start at all.
import { keepEarlyTaps } from "./early_tap.ts";
import { isChunkFailure } from "./loading/load_errors.ts";

keepEarlyTaps(document);
// The toolkit loads small helpers (focus rings, keyboard and gesture support)
// on demand and leaves their failures unhandled; the app works without them.
addEventListener("unhandledrejection", (event) => {
  if (!isChunkFailure(event.reason)) return;
  event.preventDefault();
  console.warn(`Helper not loaded: ${(event.reason as Error).message}`);
});
// One frame for the browser to paint the splash before the app's own work.
requestAnimationFrame(() => {
  setTimeout(() => {
    import("./main.tsx").then(({ main }) => main()).catch(() => showStartFailure());
  }, 0);
});

function showStartFailure(): void {
  const splash = document.querySelector(".splash");
  if (!splash || splash.querySelector(".start-failure")) return;
  const message = document.createElement("p");
  message.className = "start-failure";
  message.setAttribute("role", "alert");
  message.textContent = "Tamsel could not start. Check your connection, then reload.";
  const reload = document.createElement("button");
  reload.type = "button";
  reload.className = "default-button";
  reload.textContent = "Reload";
  reload.addEventListener("click", () => location.reload());
  splash.querySelector(".default-button")?.replaceWith(message, reload);
}
