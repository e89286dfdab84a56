/*
 * Answers the two home lists, one for a coach and one for a guardian. Each route first checks the
 * bearer's role through roleOf, which yields either the account or a ready refusal, and only then
 * builds its answer from the accounts, links, teams and watchlist in the shared state. Nothing
 * here changes that state, so the lists follow whatever other routes have stored. Both answers
 * also carry the banners for the server's current origin.
 */
import { fail, ok, type ApiRequest, type Ctx, type Reply, type Router } from '../http';
import type { Account } from '../state';
import { acceptedLinks, bannerSet, sportName, teamsOfCoach, userSummary, world } from '../world';

/** Children of one page of the guardian's list. */
const CHILDREN_PER_PAGE = 10;

export const HOME_MESSAGES = {
  coachOnly: 'Only a coach has a coach home',
  guardianOnly: 'Only a guardian has children',
  badPage: 'page must be a whole number from 0',
} as const;

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

function roleOf(req: ApiRequest, role: Account['role'], message: string): Account | Reply {
  // Relies on the router having set an account before the handler runs; without one the next line
  // would throw.
  const account = req.account!;
  return account.role.toUpperCase() === role ? account : fail(403, message);
}

/** The coach's players, teams and watchlist in one answer, with the banners. */
function coachHome(ctx: Ctx, coach: Account) {
  const { state } = ctx;
  // Turns ids into accounts and drops those that no longer resolve, so a stale link shortens the
  // list instead of leaving a hole in it.
  const accounts = (ids: string[]) =>
    ids.flatMap((id) => {
      const account = state.byId(id);
      return account ? [account] : [];
    });
  const players = accounts(acceptedLinks(state, coach._id, 'COACH').map((l) => l.playerId))
    .filter((a) => a.role === 'PLAYER')
    .sort(byName)
    .map((a) => userSummary(state, a));
  const teams = teamsOfCoach(state, coach._id).map((t) => ({
    _id: t._id,
    name: t.name,
    imageUrl: t.imageUrl,
    sportId: t.sportId,
    mainSport: sportName(state, t.sportId),
    playersCount: t.members.length,
  }));
  // Unlike the players above, this list is neither filtered by role nor sorted: it keeps the
  // stored order.
  const watchlist = accounts(
    world(state)
      .watchlist.filter((w) => w.coachId === coach._id)
      .map((w) => w.playerId),
  ).map((a) => userSummary(state, a));
  return {
    players: { data: players },
    teams: { data: teams },
    watchlist: { data: watchlist },
    banners: bannerSet(state, ctx.origin()),
  };
}

/** The guardian's children in sections by first letter, one page at a time. */
function guardianChildren(ctx: Ctx, guardian: Account, page: number, search: string) {
  const { state } = ctx;
  // A search of blanks only becomes empty and filters nothing.
  const wanted = search.trim().toLowerCase();
  const children = acceptedLinks(state, guardian._id, 'GUARDIAN')
    .flatMap((l) => {
      const child = state.byId(l.playerId);
      return child ? [child] : [];
    })
    .filter((c) => !wanted || c.name.toLowerCase().includes(wanted))
    .sort(byName);
  // With 12 children, page 1 takes slice(10, 20), which holds 2, and next is 20 < 12, so false. A
  // page past the end gives no sections.
  const slice = children.slice(page * CHILDREN_PER_PAGE, (page + 1) * CHILDREN_PER_PAGE);
  const sections: { title: string; data: ReturnType<typeof userSummary>[] }[] = [];
  for (const child of slice) {
    // An empty name has no first character and is filed under "#".
    const title = (child.name[0] ?? '#').toUpperCase();
    // Only the last section is compared, so the grouping depends on the sort by name above. A
    // letter cut by a page border opens a section again on the next page.
    const last = sections[sections.length - 1];
    if (last?.title === title) last.data.push(userSummary(state, child));
    else sections.push({ title, data: [userSummary(state, child)] });
  }
  return {
    data: sections,
    page,
    next: (page + 1) * CHILDREN_PER_PAGE < children.length,
    banners: bannerSet(state, ctx.origin()),
  };
}

export function register(r: Router, ctx: Ctx): void {
  r.get('/v1/user/coach/home-page', (req) => {
    const coach = roleOf(req, 'COACH', HOME_MESSAGES.coachOnly);
    // Accounts carry _id and refusals do not; this test tells them apart and narrows the type for
    // the lines below.
    if (!('_id' in coach)) return coach;
    return ok(coachHome(ctx, coach), 'Home page fetched successfully');
  });

  r.get('/v1/user/guardian/my-childs', (req) => {
    const guardian = roleOf(req, 'GUARDIAN', HOME_MESSAGES.guardianOnly);
    if (!('_id' in guardian)) return guardian;
    // A missing page counts as 0, and so does an empty one, since Number('') is 0. "x" and "1.5"
    // fail the whole-number check.
    const page = Number(req.query.get('page') ?? '0');
    if (!Number.isInteger(page) || page < 0) return fail(400, HOME_MESSAGES.badPage);
    return ok(
      guardianChildren(ctx, guardian, page, req.query.get('search') ?? ''),
      'Children fetched successfully',
    );
  });
}
