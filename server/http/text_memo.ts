/**
 * Remembers what `compute` made of a text from a request. Clients send the same few
 * Accept-Encoding and Accept-Language texts and ask for the same few paths over and over, so
 * parsing them on every request is work done again for nothing. At most `limit` texts are kept;
 * past that the memory starts afresh, so a client sending a new text each time cannot make it grow.
 */
export function memoByText<T>(compute: (header: string) => T, limit = 64): (header: string) => T {
  let known = new Map<string, T>();
  return (header) => {
    const hit = known.get(header);
    if (hit !== undefined || known.has(header)) return hit as T;
    const value = compute(header);
    if (known.size >= limit) known = new Map();
    known.set(header, value);
    return value;
  };
}
