// What crash reports may carry: addresses without their query strings (a social lookup's holds the
// e-mail) and route names without their parameters (they can hold names, ids and tokens).

type Data = Record<string, unknown>;

export interface Crumb {
  category?: string;
  data?: Data;
  message?: string;
  [field: string]: unknown;
}

export interface SpanRecord {
  description?: string;
  data: Data;
}

/** An address (or "GET address") without its query string and fragment. */
export const withoutQuery = (text: string): string => text.replace(/[?#][^\s]*/g, '');

const REQUEST_CATEGORIES = ['xhr', 'fetch', 'http'];
const QUERY_FIELDS = ['http.query', 'url.query', 'http.fragment', 'url.fragment'];
const URL_FIELDS = ['url', 'http.url', 'url.full', 'server.address.full'];

function scrubData(data: Data): Data {
  const out: Data = { ...data };
  for (const key of QUERY_FIELDS) delete out[key];
  for (const key of URL_FIELDS) {
    if (typeof out[key] === 'string') out[key] = withoutQuery(out[key] as string);
  }
  return out;
}

const routeName = (route: unknown) =>
  route && typeof route === 'object' && 'name' in route
    ? { name: (route as { name: unknown }).name }
    : route;

export function scrubBreadcrumb<T extends Crumb>(crumb: T): T {
  if (crumb.category === 'navigation' && crumb.data && typeof crumb.data === 'object') {
    const { from, to } = crumb.data as { from?: unknown; to?: unknown };
    return { ...crumb, data: { from: routeName(from), to: routeName(to) } };
  }
  if (crumb.category && REQUEST_CATEGORIES.includes(crumb.category)) {
    return {
      ...crumb,
      data: crumb.data ? scrubData(crumb.data) : crumb.data,
      message: typeof crumb.message === 'string' ? withoutQuery(crumb.message) : crumb.message,
    };
  }
  return crumb;
}

export function scrubSpan<T extends SpanRecord>(span: T): T {
  return {
    ...(span as T),
    data: scrubData(span.data ?? {}),
    description:
      typeof span.description === 'string' ? withoutQuery(span.description) : span.description,
  };
}
