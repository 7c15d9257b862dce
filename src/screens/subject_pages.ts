// The subject lists, one page family: a module of its own, loaded apart from
// the start-up chunk (see `pageFamily` in src/lazy_pages.tsx).
export { CsScreen } from "./computer/cs.tsx";
export { EngScreen } from "./eng/eng.tsx";
export { IslScreen } from "./islamiyat/isl.tsx";
export { PsScreen } from "./pakStudy/ps.tsx";
export { ScScreen } from "./science/sc.tsx";
