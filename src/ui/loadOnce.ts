/** How long a failed load waits before it is tried again. */
const RETRY_AFTER_MS = 500;

/**
 * Runs a load of code that arrives on first use (a page's view or controller, the settings menu, the
 * login stack); when it fails (no connection, a file not yet kept for offline use), it is tried once
 * more a moment later, and the promise rejects only when that fails too.
 */
export function retryOnce<T>(load: () => Promise<T>, retryAfterMs = RETRY_AFTER_MS): Promise<T> {
  return load().catch(() => new Promise((resolve) => setTimeout(resolve, retryAfterMs)).then(load));
}

/**
 * The same for a load whose result is kept: calls meanwhile share it, a success is kept, and after a
 * failure the next call starts anew (the connection may be back by then).
 */
export function loadOnce<T>(load: () => Promise<T>, retryAfterMs = RETRY_AFTER_MS): () => Promise<T> {
  let result: Promise<T> | null = null;
  return () => {
    if (!result) {
      const attempt = retryOnce(load, retryAfterMs);
      result = attempt;
      attempt.catch(() => {
        if (result === attempt) result = null;
      });
    }
    return result;
  };
}
