// A Storage-like map standing in for the WebView's `localStorage`, with the
// failures browsers give: a blocked site's SecurityError on every access and
// a full storage's QuotaExceededError on writes.

export function fakeStorage(initial: Record<string, string> = {}) {
  const items = new Map<string, string>(Object.entries(initial));
  const fail = { get: false, set: false };
  /** Keys written or removed, in order. */
  const touched: string[] = [];
  return {
    items,
    fail,
    touched,
    getItem(k: string) {
      if (fail.get) throw new DOMException("The operation is insecure.", "SecurityError");
      return items.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      if (fail.set) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      touched.push(k);
      items.set(k, v);
    },
    removeItem(k: string) {
      if (fail.get) throw new DOMException("The operation is insecure.", "SecurityError");
      touched.push(k);
      items.delete(k);
    },
  };
}

export type FakeStorage = ReturnType<typeof fakeStorage>;
