// Loads a module once, on first use. A failed load is forgotten so that the next use tries again.
// Hold the module namespace, never a Capacitor plugin object: that proxy answers every property,
// `then` included, so a promise resolving to it would never settle.

export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
