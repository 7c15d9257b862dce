// The part of React's API the components use, taken from Preact itself. The
// code imports "react" and is typed by Preact's compatibility layer; the
// build resolves "react" here (vite.config.ts), so the start-up chunk carries
// no compatibility layer. A name missing here fails the build.

import { useEffect, useLayoutEffect, useState } from "preact/hooks";

export { Component, cloneElement, createContext, createElement, createRef, Fragment } from "preact";
export {
  useCallback,
  useContext,
  useDebugValue,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "preact/hooks";

interface Store<T> {
  value: T;
  getSnapshot: () => T;
}

const changed = <T>(store: Store<T>): boolean => {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    return true;
  }
};

/** As preact/compat/src/hooks.js has it: re-renders when the snapshot changes. */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [{ store }, forceUpdate] = useState<{ store: Store<T> }>({
    store: { value, getSnapshot },
  });
  useLayoutEffect(() => {
    store.value = value;
    store.getSnapshot = getSnapshot;
    if (changed(store)) forceUpdate({ store });
  }, [store, value, getSnapshot]);
  useEffect(() => {
    if (changed(store)) forceUpdate({ store });
    return subscribe(() => {
      if (changed(store)) forceUpdate({ store });
    });
  }, [store, subscribe]);
  return value;
}
