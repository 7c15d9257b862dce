// The installed web app's service worker: the strategies wired to the
// worker's events. The build writes this build's cache name and file list in
// front of the bundled code (scripts/service_worker.ts).

import { install } from "./precache.ts";
import type { PrecacheList } from "./precache_list.ts";
import { Routes, serve } from "./serve.ts";
import { StepAside } from "./step_aside.ts";
import { activate } from "./update.ts";

declare const self: ServiceWorkerGlobalScope;
declare const TAMSEL_PRECACHE: PrecacheList;

const list = TAMSEL_PRECACHE;
const scope = self.registration.scope;
const stepAside = new StepAside();
const routes = new Routes(list, scope);

self.addEventListener("message", (event) => {
  const source = event.source;
  stepAside.heard(source && "id" in source ? source.id : undefined, event.data);
});

self.addEventListener("install", (event) => {
  event.waitUntil(install({ caches, fetch: (r, init) => fetch(r, init), scope }, list, stepAside));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(activate({ caches, claim: () => self.clients.claim() }, list));
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const key = routes.route(request);
  if (key) event.respondWith(serve(caches, list, key, () => fetch(request)));
});
