/*
 * Keeps teams in the shared world state and answers the coach's and player's list requests from
 * it. The list handlers run in one order: role check, paging check, filtering, then `slice`, so a
 * page is cut from rows that are already filtered and `next` counts only those. Creating and
 * editing both go through `checkTeam`, which builds a draft and returns either that draft or an
 * error text; the stored teams change only after it has accepted. Replies carry rows built by
 * `teamRow`, not the stored records.
 */
import { bodyOf, fail, ok, type ApiRequest, type Ctx, type Reply, type Router } from '../http';
import { newId, type Account, type State } from '../state';
import { isTeamOwner, teamById, world, type Team } from '../world';

import { sportsOf } from './common';

// The coach's teams (list, create, edit), his institutes, the player's teams and the player's
// pending team invitations. The team page (GET of one team) lives with the team page routes.

export const TEAM_MESSAGES = {
  created: 'Team created successfully',
  updated: 'Team updated successfully',
  listed: 'Teams fetched successfully',
  notOwner: 'You can only edit your own teams',
  notFound: 'Team not found',
  duplicate: 'You already have a team with this name',
  coachOnly: 'Only coaches can manage teams',
  playerOnly: 'Only players have this list',
} as const;

const NAME_MIN = 3;
const NAME_MAX = 50;
const DESCRIPTION_MAX = 200;
const LIMIT_MAX = 50;
const SEARCH_MAX = 100;
/** Seconds between the banner strip's automatic steps. */
const BANNER_FREQUENCY = 5;

/**
 * `page` counts from 0, and `limit` is the number of rows on a page.
 */
type Page = { page: number; limit: number };

/** page from 0 and a limit of 1 to 50; 10 when the limit is not given. */
function pageOf(req: ApiRequest): Page | undefined {
  // Defaults apply only when the parameter is absent. An empty `page=` stays an empty text, fails
  // the digit pattern below and leads to a 400.
  const page = req.query.get('page') ?? '0';
  const limit = req.query.get('limit') ?? '10';
  // Digits only, so "-1", "1.5" and "1e3" are refused before `Number` could accept them. The digit
  // caps keep the row arithmetic small: at most 999999 * 50.
  if (!/^\d{1,6}$/.test(page) || !/^\d{1,3}$/.test(limit)) return undefined;
  const parsed = { page: Number(page), limit: Number(limit) };
  return parsed.limit >= 1 && parsed.limit <= LIMIT_MAX ? parsed : undefined;
}

const BAD_PAGE = 'page and limit must be whole numbers (limit 1 to 50)';

/**
 * With 25 rows, page 2 and limit 10, `start` is 20: rows 20 to 24 come back and `next` is false,
 * since 30 is not below 25. A page past the end gives an empty list, not an error.
 */
function slice<T>(rows: T[], { page, limit }: Page) {
  const start = page * limit;
  return { data: rows.slice(start, start + limit), page, next: start + limit < rows.length };
}

/** The search text, matched as plain text (never as a pattern), without case. */
function searchOf(req: ApiRequest): string {
  // A missing or blank search becomes an empty text, which the callers take as no filter.
  return (req.query.get('search') ?? '').trim().slice(0, SEARCH_MAX).toLowerCase();
}

/** "id1,id2" as a set; empty when no sport filter was given. */
function sportFilterOf(req: ApiRequest): Set<string> {
  // Empty parts are dropped, so "a,,b" gives two ids and a missing parameter gives an empty set
  // instead of a set holding one empty text, which would match no real sport.
  return new Set(
    (req.query.get('sportId') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  );
}

/**
 * Search and sport must both match, while one of several sport ids is enough. `filter` returns a
 * new array, so the sort (newest first) does not reorder the caller's list.
 */
function filterTeams(teams: Team[], req: ApiRequest): Team[] {
  const search = searchOf(req);
  const sports = sportFilterOf(req);
  return teams
    .filter((t) => !search || t.name.toLowerCase().includes(search))
    .filter((t) => sports.size === 0 || sports.has(t.sportId))
    .sort((a, b) => b.createdAt - a.createdAt);
}

const instituteName = (state: State, id: string) =>
  world(state).institutes.find((i) => i.instituteId === id)?.instituteName ?? '';

/** A team as the lists show it. */
export function teamRow(state: State, team: Team) {
  // Sport and institute names are looked up for each reply, because the team stores only their
  // ids; an unknown id shows as an empty name. `bio` repeats the description, and members go out
  // as a count only.
  return {
    _id: team._id,
    name: team.name,
    sports: sportsOf(state).find((s) => s._id === team.sportId)?.name ?? '',
    sportId: team.sportId,
    imageUrl: team.imageUrl,
    playersCount: team.members.length,
    description: team.description,
    bio: team.description,
    type: team.type,
    instituteId: team.instituteId,
    instituteName: instituteName(state, team.instituteId),
    createdBy: team.createdBy,
  };
}

/**
 * Used both for the institute list and for the check in `checkTeam`, so a coach can pick exactly
 * the institutes he is shown.
 */
const institutesOf = (state: State, account: Account) =>
  world(state).institutes.filter((i) => i.memberIds.includes(account._id));

/** Seeded addresses start with "/": the app needs them whole. */
const absolute = (ctx: Ctx, address: string) =>
  address.startsWith('/') ? `${ctx.origin()}${address}` : address;

/**
 * The fields a request may set. Id, owner, members and creation time are left out because the
 * create handler fills them in itself.
 */
type Draft = Pick<Team, 'name' | 'sportId' | 'description' | 'imageUrl' | 'type' | 'instituteId'>;

/**
 * The team a body asks for, laid over `base` (the team being edited, or empty fields). Every
 * field must be a text; the rules that follow are checked on the merged result.
 */
function checkTeam(
  state: State,
  coach: Account,
  body: Record<string, unknown>,
  base: Draft,
  editing?: Team,
): { team: Draft } | { error: string } {
  // Work on a copy: a later rule can still refuse the body after some fields were written, and
  // `base` may be the stored team.
  const draft = { ...base };
  for (const key of [
    'name',
    'sportId',
    'description',
    'imageUrl',
    'type',
    'instituteId',
  ] as const) {
    const value = body[key];
    // An absent field keeps the value of `base`. A null is not absent and is refused by the text
    // check that follows.
    if (value === undefined) continue;
    if (typeof value !== 'string') return { error: `${key} must be a text` };
    // Handled apart because only two values are allowed. An empty type counts as not given and
    // leaves the draft's type alone.
    if (key === 'type') {
      if (value !== '' && value !== 'INDIVIDUAL' && value !== 'INSTITUTE') {
        return { error: 'type must be INDIVIDUAL or INSTITUTE' };
      }
      if (value) draft.type = value;
      continue;
    }
    // Trimming comes before the length rules, so " ab " counts as 2 characters and is refused.
    draft[key] = key === 'name' ? value.trim() : value;
  }
  if (draft.name.length < NAME_MIN) return { error: 'Team name must be at least 3 characters' };
  if (draft.name.length > NAME_MAX) return { error: 'Team name must be at most 50 characters' };
  if (!sportsOf(state).some((s) => s._id === draft.sportId)) return { error: 'Choose a sport' };
  if (draft.description.length > DESCRIPTION_MAX) {
    return { error: 'Description must be at most 200 characters' };
  }
  // An empty image address is allowed and means no picture was given.
  if (draft.imageUrl && !/^https?:\/\/\S+$/i.test(draft.imageUrl)) {
    return { error: 'imageUrl must be a web address' };
  }
  // Without a type the institute decides: a team of an institute is an institute team.
  if (!body.type && !editing) draft.type = draft.instituteId ? 'INSTITUTE' : 'INDIVIDUAL';
  // An institute team needs a coach flagged for institutes and an institute he is a member of; the
  // id alone is not enough.
  if (draft.type === 'INSTITUTE') {
    if (!coach.isInstituteUser)
      return { error: 'Only institute coaches can create institute teams' };
    if (!institutesOf(state, coach).some((i) => i.instituteId === draft.instituteId)) {
      return { error: 'Select an institute you belong to' };
    }
  } else {
    // A coach with both flags may create either type, one with only the institute flag is held to
    // institute teams.
    if (coach.isInstituteUser && !coach.isPrivateUser) {
      return { error: 'Institute coaches create institute teams' };
    }
    // An individual team never keeps an institute id, even if the body sent one or the team had
    // one before the edit.
    draft.instituteId = '';
  }
  // Compares the merged type, so sending the unchanged type again is fine for a team with players.
  if (editing && editing.members.length > 0 && draft.type !== editing.type) {
    return { error: 'The team type cannot change once the team has players' };
  }
  // Names are unique per coach, without case: "Falcons" blocks "falcons" for him but not for
  // another coach. The edited team is skipped by identity, so `editing` must be the stored object
  // itself; a copy would clash with its own name.
  const taken = world(state).teams.some(
    (t) =>
      t !== editing &&
      t.createdBy === coach._id &&
      t.name.toLowerCase() === draft.name.toLowerCase(),
  );
  if (taken) return { error: TEAM_MESSAGES.duplicate };
  return { team: draft };
}

/**
 * Returns the refusal to send, or undefined to go on. The request must already carry an account,
 * as the `!` does not check it.
 */
const coachOnly = (req: ApiRequest): Reply | undefined =>
  req.account!.role === 'COACH' ? undefined : fail(403, TEAM_MESSAGES.coachOnly);

const playerOnly = (req: ApiRequest): Reply | undefined =>
  req.account!.role === 'PLAYER' ? undefined : fail(403, TEAM_MESSAGES.playerOnly);

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  r.get('/v1/user/coach/team', (req) => {
    const refused = coachOnly(req);
    if (refused) return refused;
    const page = pageOf(req);
    if (!page) return fail(400, BAD_PAGE);
    const own = world(state).teams.filter((t) => t.createdBy === req.account!._id);
    const rows = filterTeams(own, req).map((t) => teamRow(state, t));
    return ok(
      {
        ...slice(rows, page),
        banners: {
          bannerImage: world(state).banners.map((b) => ({
            image: absolute(ctx, b.image),
            url: b.url ? absolute(ctx, b.url) : '',
          })),
          frequency: BANNER_FREQUENCY,
        },
      },
      TEAM_MESSAGES.listed,
    );
  });

  r.post('/v1/user/coach/team', (req) => {
    const refused = coachOnly(req);
    if (refused) return refused;
    const coach = req.account!;
    // Starting from empty fields makes name and sport compulsory, since neither passes its rule
    // while empty. The type here is replaced when the body names none.
    const empty: Draft = {
      name: '',
      sportId: '',
      description: '',
      imageUrl: '',
      type: 'INDIVIDUAL',
      instituteId: '',
    };
    const checked = checkTeam(state, coach, bodyOf(req), empty);
    if ('error' in checked) return fail(400, checked.error);
    // Only checked fields come from the body; owner, id and the empty member list are set here, so
    // a request cannot choose them.
    const team: Team = {
      _id: newId(),
      ...checked.team,
      createdBy: coach._id,
      members: [],
      createdAt: Date.now(),
    };
    world(state).teams.push(team);
    return ok(teamRow(state, team), TEAM_MESSAGES.created);
  });

  r.patch('/v1/user/coach/team/:id', (req) => {
    const team = teamById(state, req.params.id);
    if (!team) return fail(404, TEAM_MESSAGES.notFound);
    // Ownership is tested instead of the role, and after the 404, so an unknown id is reported as
    // not found to everyone.
    if (!isTeamOwner(team, req.account!)) return fail(403, TEAM_MESSAGES.notOwner);
    // The stored team is passed twice: as the base that fills in fields the body leaves out, and
    // as `editing` for the type and name rules.
    const checked = checkTeam(state, req.account!, bodyOf(req), team, team);
    if ('error' in checked) return fail(400, checked.error);
    // Changes the stored object in place, so its position in the list and other references to it
    // stay valid.
    Object.assign(team, checked.team);
    return ok(teamRow(state, team), TEAM_MESSAGES.updated);
  });

  r.get('/v1/user/coach/institute', (req) => {
    const refused = coachOnly(req);
    if (refused) return refused;
    const page = pageOf(req);
    if (!page) return fail(400, BAD_PAGE);
    // Picks two fields so that the member ids stay out of the reply.
    const rows = institutesOf(state, req.account!).map(({ instituteId, instituteName: name }) => ({
      instituteId,
      instituteName: name,
    }));
    return ok(slice(rows, page), 'Institutes fetched successfully');
  });

  r.get('/v1/user/player/teams', (req) => {
    const refused = playerOnly(req);
    if (refused) return refused;
    const page = pageOf(req);
    if (!page) return fail(400, BAD_PAGE);
    const own = world(state).teams.filter((t) => t.members.includes(req.account!._id));
    const rows = filterTeams(own, req).map((t) => teamRow(state, t));
    return ok(slice(rows, page), TEAM_MESSAGES.listed);
  });

  r.get('/v1/user/player/team-requests', (req) => {
    const refused = playerOnly(req);
    if (refused) return refused;
    const page = pageOf(req);
    if (!page) return fail(400, BAD_PAGE);
    const search = searchOf(req);
    const rows = world(state)
      .teamInvites.filter((i) => i.playerId === req.account!._id && i.status === 'PENDING')
      .sort((a, b) => b.createdAt - a.createdAt)
      .flatMap((invite) => {
        // Invitations whose team is gone or does not match the search are dropped here, before
        // `slice`, so pages stay full and `next` stays right.
        const team = teamById(state, invite.teamId);
        if (!team || (search && !team.name.toLowerCase().includes(search))) return [];
        // A coach who no longer exists leaves `coachDetails` empty, and the invitation is still
        // listed.
        const coach = state.byId(invite.coachId);
        return [
          {
            _id: invite._id,
            createdAt: new Date(invite.createdAt).toISOString(),
            imageUrl: team.imageUrl,
            teamDetails: [{ _id: team._id, name: team.name, imageUrl: team.imageUrl }],
            coachDetails: coach ? [{ _id: coach._id, name: coach.name }] : [],
          },
        ];
      });
    return ok(slice(rows, page), 'Team requests fetched successfully');
  });
}
