/*
 * Checks that breadcrumbs and spans lose query strings, fragments and route parameters while their
 * other fields survive, using one lookup address as the shared sample.
 */
import { scrubBreadcrumb, scrubSpan, withoutQuery } from './crashScrub';

/**
 * Carries both a query and a fragment: the cut starts at the question mark and runs to the next
 * whitespace, so "#top" goes with it.
 */
const LOOKUP =
  'https://api.tolvy.app/v1/user/social-account-exist?googleId=g-1&email=ann%40x.io#top';

describe('request breadcrumbs', () => {
  it.each(['xhr', 'fetch', 'http'])('%s: the address loses its query string', (category) => {
    const crumb = scrubBreadcrumb({
      category,
      message: `GET ${LOOKUP}`,
      data: { method: 'GET', url: LOOKUP, status_code: 200, 'http.query': '?email=ann%40x.io' },
    });
    // The address fields are shortened, but http.query is removed as a whole because it holds
    // nothing except the query.
    expect(crumb).toEqual({
      category,
      message: 'GET https://api.tolvy.app/v1/user/social-account-exist',
      data: {
        method: 'GET',
        url: 'https://api.tolvy.app/v1/user/social-account-exist',
        status_code: 200,
      },
    });
    // Searches the whole serialized crumb, so the e-mail would be caught in a field the comparison
    // above did not foresee.
    expect(JSON.stringify(crumb)).not.toContain('ann');
  });

  it('navigation keeps route names only', () => {
    const crumb = scrubBreadcrumb({
      category: 'navigation',
      data: {
        from: { name: 'Login', params: { email: 'ann@x.io' } },
        to: { name: 'Chat', params: { token: 't' } },
        params: { token: 't' },
      },
    });
    // The data is rebuilt from "from" and "to" alone, which is why the top-level params vanish
    // too.
    expect(crumb.data).toEqual({ from: { name: 'Login' }, to: { name: 'Chat' } });
  });

  it('leaves other breadcrumbs as they are', () => {
    // The message holds a question mark on purpose: withoutQuery would cut it to "see ". The
    // category must keep it out of scrubbing, and toBe demands the same object, not a copy.
    const crumb = { category: 'console', message: 'see ?this' };
    expect(scrubBreadcrumb(crumb)).toBe(crumb);
  });
});

describe('spans', () => {
  it('lose query strings from the address fields and the description', () => {
    const span = scrubSpan({
      span_id: 's',
      op: 'http.client',
      description: `GET ${LOOKUP}`,
      data: {
        'http.url': LOOKUP,
        'url.full': LOOKUP,
        'http.query': 'googleId=g-1&email=ann%40x.io',
        'url.query': '?googleId=g-1',
        'http.fragment': 'top',
        'http.method': 'GET',
      },
    });
    // Four of the six data fields concern the address or its query as text; only http.method
    // passes through untouched.
    expect(span).toEqual({
      span_id: 's',
      op: 'http.client',
      description: 'GET https://api.tolvy.app/v1/user/social-account-exist',
      data: {
        'http.url': 'https://api.tolvy.app/v1/user/social-account-exist',
        'url.full': 'https://api.tolvy.app/v1/user/social-account-exist',
        'http.method': 'GET',
      },
    });
  });
});

// The last row has neither a question mark nor a hash, so it must come back unchanged.
it.each([
  ['https://a.test/x?y=1', 'https://a.test/x'],
  ['https://a.test/x#frag', 'https://a.test/x'],
  ['/v1/user/profile', '/v1/user/profile'],
])('withoutQuery(%p) is %p', (text, expected) => {
  expect(withoutQuery(text)).toBe(expected);
});
