// Chromium keeps a module whose fetch failed as failed for the life of the
// page: importing the same file again fails at once, without a request, even
// once the line is back. A retry asks for the file under a new query, which
// the module map treats as a new module.

const failedUrl = (error: unknown): string | undefined =>
  error instanceof Error ? /\b(https?:\/\/[^\s'"]+?\.js)\b/.exec(error.message)?.[1] : undefined;

/** `importer`, asking afresh for the file after a failed attempt. */
export function retryingImport<M>(importer: () => Promise<M>): () => Promise<M> {
  let retryUrl: string | undefined;
  let attempt = 0;
  return () => {
    const load: Promise<M> = retryUrl
      ? import(/* @vite-ignore */ `${retryUrl}?retry=${++attempt}`)
      : importer();
    return load.catch((error: unknown) => {
      retryUrl = failedUrl(error) ?? retryUrl;
      throw error;
    });
  };
}
