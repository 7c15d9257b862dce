// The installed web app, from the page's side. The worker is registered once
// the first screens have shown and the page has nothing on its way; while a
// worker installs it is told whenever the page loads something of its own, so
// that it steps aside; a failed install is tried again later in the session.

import { whenIdle } from "./idle.ts";
import {
  beginLoad,
  onLoadSuccess,
  onPageLoads,
  pageBusy,
  whenPageIdle,
} from "./loading/page_loads.ts";
import { pageLoads } from "./sw/messages.ts";

/** The longest wait before a failed install is tried again, when nothing sooner says the line is back. */
export const retryAfterMs = 60_000;

export function installWebApp(container: ServiceWorkerContainer): void {
  // Start-up is the page's own load: a worker found installing at this
  // navigation (an update) waits until the first screens are up.
  const starting = beginLoad();
  void container.getRegistration().then((existing) => existing && follow(existing, container));
  afterStartUp(() => void attempt(container, false), starting);
}

/**
 * Once the page's files are in and the first screens have painted (then
 * `started`), and nothing of the page's own is loading.
 */
function afterStartUp(then: () => void, started = () => {}): void {
  const settled = () =>
    whenIdle(() => {
      started();
      void whenPageIdle().then(lineQuiet).then(then);
    }, 5000);
  if (document.readyState === "complete") settled();
  else addEventListener("load", settled, { once: true });
}

/** How long no file of the page's may arrive before the line counts as idle. */
const quietMs = 500;

/**
 * Resolves once no file has arrived for a moment: the toolkit loads helpers
 * of its own as the first screens show, which the page does not count.
 */
function lineQuiet(): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe({ type: "resource" });
    function done() {
      observer.disconnect();
      resolve();
    }
  });
}

async function attempt(container: ServiceWorkerContainer, retry: boolean): Promise<void> {
  // Nothing to fetch without a line; the browser says when it is back.
  if (!navigator.onLine) return retryLater(container);
  try {
    const existing = await container.getRegistration();
    const registration = existing ?? (await container.register("./sw.js"));
    follow(registration, container);
    // The browser looks for an update at each navigation; a retry asks again.
    if (existing && retry) await existing.update();
  } catch {
    retryLater(container);
  }
}

const followed = new WeakSet<ServiceWorkerRegistration>();

function follow(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  if (followed.has(registration)) return;
  followed.add(registration);
  if (registration.installing) followInstall(registration.installing, container);
  registration.addEventListener("updatefound", () => {
    if (registration.installing) followInstall(registration.installing, container);
  });
}

function followInstall(worker: ServiceWorker, container: ServiceWorkerContainer): void {
  const post = (busy: boolean) => worker.postMessage(pageLoads(busy));
  post(pageBusy());
  const stop = onPageLoads(post);
  const changed = () => {
    if (worker.state === "installing") return;
    stop();
    worker.removeEventListener("statechange", changed);
    if (worker.state === "redundant") retryLater(container);
  };
  worker.addEventListener("statechange", changed);
}

let retryPending = false;

/** Tries again when the line is back, when one of the page's loads has succeeded, or after a while. */
function retryLater(container: ServiceWorkerContainer): void {
  if (retryPending) return;
  retryPending = true;
  const again = () => {
    clearTimeout(timer);
    stopSuccess();
    removeEventListener("online", again);
    retryPending = false;
    afterStartUp(() => void attempt(container, true));
  };
  const timer = setTimeout(again, retryAfterMs);
  const stopSuccess = onLoadSuccess(again);
  addEventListener("online", again);
}
