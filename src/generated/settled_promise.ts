/**
 * Promises whose value is known when they are handed out. A caller that must have the value within the
 * current frame (the localization scope on its first render) can read it at once instead of waiting for
 * the next microtask; any other promise is simply awaited.
 */
const settled = new WeakMap<Promise<unknown>, unknown>();

export function resolvedPromise<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  settled.set(promise, value);
  return promise;
}

/** The value of a promise made by `resolvedPromise` or `thenNow` while still synchronous, else undefined. */
export function settledValue<T>(promise: Promise<T>): { readonly value: T } | undefined {
  return settled.has(promise) ? { value: settled.get(promise) as T } : undefined;
}

/** `promise.then(next)`, run at once when the promise's value is already known. */
export function thenNow<T, R>(promise: Promise<T>, next: (value: T) => R): Promise<R> {
  const known = settledValue(promise);
  if (known === undefined) return promise.then(next);
  try {
    return resolvedPromise(next(known.value));
  } catch (error) {
    return Promise.reject(error);
  }
}
