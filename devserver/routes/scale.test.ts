/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';

import { ROUTING_ACCOUNTS, ROUTING_TOKENS } from './accounts';
import { SCALE_KINDS, scaleName } from './scale';

const testBackend = startTestBackend();

type Page = { data: Record<string, unknown>[]; next: boolean };

const get = (path: string) =>
  sendJson<Page>(`${testBackend().url}${path}`, 'GET', {
    basic: TEST_BASIC,
    Authorization: `Bearer ${ROUTING_TOKENS.user}`,
  });

/**
 * The hook matches `origin` against the backends in this process, so the rows land in the one this
 * file talks to. A refused account gets `ok: false` and no `teamId`.
 */
const seed = (email: string, count: number) =>
  sendJson(
    `${testBackend().url}/__test/scale`,
    'POST',
    {},
    {
      origin: testBackend().url,
      email,
      count,
    },
  ).then((a) => a.body as unknown as { ok: boolean; teamId: string });

/** Every row of a list, page by page until `next` is false. */
async function wholeList(path: string, read: (row: Record<string, unknown>) => unknown) {
  const rows: unknown[] = [];
  // With 25 rows and a limit of 10, pages 0, 1 and 2 give 10, 10 and 5 rows, and the third answers
  // `next: false`.
  for (let page = 0; ; page += 1) {
    const sep = path.includes('?') ? '&' : '?';
    const answer = await get(`${path}${sep}page=${page}&limit=10`);
    rows.push(...answer.body.data.data.map(read));
    if (!answer.body.data.next) return rows;
  }
}

/**
 * Numbers start at 1, as in seedScale: a count of 2 for teams gives 'Scale Team 0001' and 'Scale
 * Team 0002'.
 */
const numbered = (kind: string, count: number) =>
  Array.from({ length: count }, (_, i) => scaleName(kind, i + 1));

describe('the scale test hook', () => {
  it('gives a coach numbered teams, members, chats and notices, newest first in each list', async () => {
    const { ok, teamId } = await seed(ROUTING_ACCOUNTS.user, 25);
    expect(ok).toBe(true);

    expect(await wholeList('/v1/user/coach/team', (t) => t.name)).toEqual(
      numbered(SCALE_KINDS.team, 25),
    );
    const members = await wholeList(`/v1/user/player/team/${teamId}/players`, (m) => m.name);
    // The first row is the coach, not a scale player; the members follow in the order they joined.
    expect(members.slice(1)).toEqual(numbered(SCALE_KINDS.player, 25));
    expect(
      await wholeList('/v1/conversations', (c) => (c.entity2Data as { name: string }).name),
    ).toEqual(numbered(SCALE_KINDS.player, 25));
    // seedScale gives its notices the type OTHER. The path already has a query, so wholeList
    // appends the page with '&'.
    expect(await wholeList('/v1/notification?type=OTHER', (n) => n.title)).toEqual(
      numbered(SCALE_KINDS.notice, 25),
    );
  });

  it('refuses an account that is no coach', async () => {
    expect((await seed('player@tolvy.dev', 5)).ok).toBe(false);
  });
});
