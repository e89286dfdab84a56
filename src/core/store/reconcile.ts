type Plain = Record<string, unknown>;

const isPlain = (v: unknown): v is Plain =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const sameKind = (a: unknown, b: unknown): boolean => {
  if (Array.isArray(a)) return Array.isArray(b);
  if (isPlain(a)) return isPlain(b);
  return typeof a === typeof b;
};

/**
 * Lays a restored slice over its initial state: a field of the wrong kind falls back to the
 * initial value, a missing one takes it, and fields the initial state does not list are kept.
 */
export function reconcileSlice<T>(initial: T, stored: unknown): T {
  if (!isPlain(initial) || !isPlain(stored)) return initial;
  const out: Plain = { ...initial };
  for (const [key, value] of Object.entries(stored)) {
    if (!(key in initial)) {
      if (value !== undefined) out[key] = value;
      continue;
    }
    const base = (initial as Plain)[key];
    if (!sameKind(base, value)) continue;
    out[key] = isPlain(base) ? reconcileSlice(base, value) : value;
  }
  return out as T;
}
