/*
 * Pins the text that the query and path helpers produce, character by character, because the
 * results go into request addresses as they are. The cases cover which values are dropped, how
 * reserved characters are encoded, where slashes are joined and which segments are refused.
 */
import { buildQuery, CLIENT_FAILURE, joinUrl, segment, withQuery } from './query';

describe('buildQuery', () => {
  // Only null and undefined drop a key: 0, false and '' are real values and must survive, so a
  // plain truthiness filter would fail these rows.
  it.each([
    [
      'page 0 and limit 10 with an absent search',
      { page: 0, limit: 10, search: undefined },
      'page=0&limit=10',
    ],
    ['null values are left out', { page: 1, teamId: null }, 'page=1'],
    ['booleans as text', { isAppUsers: false, mute: true }, 'isAppUsers=false&mute=true'],
    ['an empty text is kept', { page: 0, search: '' }, 'page=0&search='],
    ['keys keep their order', { limit: 5, page: 2 }, 'limit=5&page=2'],
    [
      'reserved characters are encoded',
      { search: 'a&b=c d', email: 'x+y@z.io' },
      'search=a%26b%3Dc%20d&email=x%2By%40z.io',
    ],
    ['an empty record gives nothing', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(buildQuery(record)).toBe(expected);
  });

  it('keeps ordinary values unchanged', () => {
    expect(buildQuery({ search: 'Casey', sportId: '64f1c2' })).toBe('search=Casey&sportId=64f1c2');
  });
});

describe('withQuery', () => {
  it('appends to a path, or to a query the path already has', () => {
    expect(withQuery('v1/conversations', { page: 0 })).toBe('v1/conversations?page=0');
    // A path that already holds "?" must be extended with "&", since a second "?" would become
    // part of the type value.
    expect(withQuery('v1/x?type=chat', { page: 0 })).toBe('v1/x?type=chat&page=0');
    expect(withQuery('v1/x', { search: undefined })).toBe('v1/x');
  });
});

describe('joinUrl', () => {
  // Slashes are trimmed on both sides of the joint, however many there are, and one is put back.
  it.each([
    ['http://api.test/', 'v1/user/login'],
    ['http://api.test/', '/v1/user/login'],
    ['http://api.test', 'v1/user/login'],
    ['http://api.test', '/v1/user/login'],
    ['http://api.test//', '//v1/user/login'],
  ])('%s + %s has exactly one slash between them', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://api.test/v1/user/login');
  });

  it('keeps a path under the base and an absolute address as it is', () => {
    expect(joinUrl('http://api.test/api/', '/v1/a')).toBe('http://api.test/api/v1/a');
    expect(joinUrl('http://api.test/', 'https://cdn.test/x')).toBe('https://cdn.test/x');
  });
});

describe('segment', () => {
  // Percent-encoding leaves dots alone, and a server may decode "%2e" to a dot, so these spellings
  // throw instead of being encoded.
  it.each(['.', '..', '%2e', '%2E%2e', '.%2e'])('refuses %p, which would climb the path', (id) => {
    expect(() => segment(id)).toThrow(CLIENT_FAILURE);
  });

  // The refusal covers the whole text only: "..." and "../a?b" pass, the latter because its
  // encoded slash no longer separates segments.
  it.each([
    ['a plain id', '64f1c2', '64f1c2'],
    ['dots inside a name', 'pat.x..y', 'pat.x..y'],
    ['three dots', '...', '...'],
    ['a slash and a question mark', '../a?b', '..%2Fa%3Fb'],
    ['a number', 12, '12'],
  ])('sends %s as one segment', (_name, id, sent) => {
    expect(segment(id)).toBe(sent);
  });
});
