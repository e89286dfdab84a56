import type { QueryRecord } from './types';

/** "a=1&b=x%20y" from a record, in its key order; absent and null values are left out. */
export function buildQuery(record: QueryRecord | undefined): string {
  if (!record) return '';
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A path with a query appended ("path?a=1"), or the path alone for an empty query. */
export function withQuery(path: string, record: QueryRecord): string {
  const query = buildQuery(record);
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/** Joins a base URL and a relative path with exactly one slash between them. */
export function joinUrl(base: string | undefined, path: string | undefined): string {
  const relative = path ?? '';
  if (!base || ABSOLUTE.test(relative)) return relative;
  if (!relative) return base;
  return `${base.replace(/\/+$/, '')}/${relative.replace(/^\/+/, '')}`;
}

/** The client's own text for a request that failed without an answer from the server. */
export const CLIENT_FAILURE = 'Something went wrong';

/**
 * Only what is sent as one path segment: "/" and "?" cannot split it. "." and ".." (also written
 * as "%2e") would climb the path however they are encoded, so they are refused.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new Error(CLIENT_FAILURE);
  return encodeURIComponent(text);
}
