import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { testHooks } from '../backend';
import { bannerPicture, mealPicture, onePagePdf, pitchPicture } from '../media/pictures';
import { mediaReply } from '../media/ranges';
import { bodyOf, fail, ok, type ApiRequest, type Ctx, type Reply, type Router } from '../http';
import { newId, type Account, type State } from '../state';
import { averageRatingOf, bannerSet, teamsOfPlayer, world, type TeamEventRecord } from '../world';

/** A tips-and-workout item of one player on one day, as the backend keeps it. */
export interface TipItem {
  _id: string;
  playerId: string;
  /** "yyyy-MM-dd" of the player's calendar. */
  day: string;
  topic: string;
  category: string;
  tip: {
    type: string;
    media: { type: string; url: string };
    description: string;
    timeEstimate: number;
    cards: { _id: string; title: string; description: string }[];
  };
  workout: { name: string; timeEstimate: number; questions: Question[] };
  tipDone: boolean;
  workoutDone: boolean;
}

interface Option {
  _id: string;
  title: string;
  answer: string;
  description: string;
  selected: boolean;
}

interface Question {
  _id: string;
  type: 'MULTIPLE_CHOICE' | 'SINGLE_CHOICE' | 'FREE_TEXT_FIELD';
  title: string;
  img: string;
  media: { type: string; url: string };
  options: Option[];
}

interface TipsStore {
  items: TipItem[];
  /** Players whose plan exists; a player met later gets his plan on first use. */
  planned: Set<string>;
  /** Players who have worked through earlier days; everyone else starts today. */
  withHistory: Set<string>;
}

export const TIPS_MESSAGES = {
  listed: 'Tips and workouts fetched successfully',
  item: 'Tip and workout fetched successfully',
  tipDone: 'Tip completed successfully',
  saved: 'Workout submitted successfully',
  events: 'Events fetched successfully',
  notPlayer: 'Only players have tips and workouts',
  notYours: 'This tip is not assigned to you',
  notFound: 'Tip not found',
  badDate: 'date must be a day as yyyy-MM-dd or a full date text',
  badAnswers: 'questions must hold an answer for every question of the workout',
  longAnswer: 'An answer can hold at most 200 characters',
} as const;

const BASE = '/v1/user/player/tips-and-workout';
const MAX_ANSWER = 200;
const BANNER_SECONDS = 4;

export const tipsStore = (state: State): TipsStore =>
  state.store<TipsStore>('tips', () => ({ items: [], planned: new Set(), withHistory: new Set() }));

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd" of the local day `days` from today. */
export function dayFromNow(days: number, now = new Date()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * The day a listing asks for: "yyyy-MM-dd", or the long text "Sun Apr 23 2023 09:05:00 GMT+0000"
 * read as the calendar day the device wrote (its offset is the device's own, so it is not applied).
 */
export function dayOfQuery(text: string): string | undefined {
  const value = text.trim();
  const short = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (short) {
    const [, y, m, d] = short.map(Number);
    const date = new Date(y, m - 1, d);
    return date.getMonth() === m - 1 && date.getDate() === d ? dayText(date) : undefined;
  }
  const long = /^(?:[A-Za-z]{3}\s+)?([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})(?:\s|$)/.exec(value);
  if (!long) return undefined;
  const month = MONTHS.indexOf(long[1].toLowerCase());
  const day = Number(long[2]);
  const date = new Date(Number(long[3]), month, day);
  if (month < 0 || date.getDate() !== day) return undefined;
  return dayText(date);
}

// ---- the plan every player follows ----

type Media = { type: string; url: string };
const media = (origin: string, name: string, type: string): Media => ({
  type,
  url: `${origin}/media/${name}`,
});

const option = (title: string, answer = ''): Option => ({
  _id: newId(),
  title,
  answer,
  description: '',
  selected: false,
});

const question = (
  type: Question['type'],
  title: string,
  options: Option[],
  extra: Partial<Pick<Question, 'img' | 'media'>> = {},
): Question => ({
  _id: newId(),
  type,
  title,
  img: '',
  media: { type: '', url: '' },
  options,
  ...extra,
});

type Template = Omit<TipItem, '_id' | 'playerId' | 'day' | 'tipDone' | 'workoutDone'>;

function templates(origin: string): Record<string, () => Template> {
  const pitch = `${origin}/media/drill-pitch.png`;
  return {
    cards: () => ({
      topic: 'Stay composed under pressure',
      category: 'Focus',
      tip: {
        type: 'INFO_CARD',
        media: media(origin, 'drill-pitch.png', 'IMAGE'),
        description: 'Three habits that keep your head clear when the game speeds up.',
        timeEstimate: 150,
        cards: [
          {
            _id: newId(),
            title: 'Breathe out first',
            description:
              'Before a set piece, breathe out slowly for four counts. A long breath out slows your heart rate and clears your head.',
          },
          {
            _id: newId(),
            title: 'Name the next action',
            description:
              'Say one word to yourself for what you do next: "pass", "turn", "hold". One word keeps the focus on the present.',
          },
          {
            _id: newId(),
            title: 'Reset after a mistake',
            description:
              'Touch your wristband or clap once, then look for the ball. The small ritual tells your mind the mistake is over.',
          },
        ],
      },
      workout: {
        name: 'Composure check',
        timeEstimate: 125,
        questions: [
          question('MULTIPLE_CHOICE', 'Which of these help you reset after a mistake?', [
            option('A short ritual, like a clap'),
            option('Replaying the mistake in your head'),
            option('Looking for the next ball at once'),
            option('Arguing with the referee'),
          ]),
          question('SINGLE_CHOICE', 'How long should the calming breath out last?', [
            option('One count'),
            option('Four counts'),
            option('As long as the match'),
          ]),
          question(
            'FREE_TEXT_FIELD',
            'Plan your own reset for the next match.',
            [option('', 'My ritual'), option('', 'When I will use it')],
            { img: pitch },
          ),
        ],
      },
    }),
    video: () => ({
      topic: 'First touch warm-up',
      category: 'Technique',
      tip: {
        type: 'VIDEO',
        media: media(origin, 'drill.mp4', 'VIDEO'),
        description: 'Watch the ball across the pitch: cushion it with your first touch.',
        timeEstimate: 45,
        cards: [],
      },
      workout: {
        name: 'First touch quiz',
        timeEstimate: 60,
        questions: [
          question('SINGLE_CHOICE', 'Which part of the foot cushions a fast pass best?', [
            option('The toe'),
            option('The inside of the foot'),
            option('The heel'),
          ]),
          question(
            'FREE_TEXT_FIELD',
            'Watch the clip again: what would you change in your first touch?',
            [option('', 'My change')],
            { media: media(origin, 'drill.mp4', 'VIDEO') },
          ),
        ],
      },
    }),
    youtube: () => ({
      topic: 'Visualise the perfect pass',
      category: 'Mindset',
      tip: {
        type: 'VIDEO',
        media: { type: 'YT_VIDEO', url: 'https://www.youtube.com/watch?v=tlvYpAss01x&t=12' },
        description: 'Picture the pass before you play it: the weight, the angle, the finish.',
        timeEstimate: 240,
        cards: [],
      },
      workout: {
        name: 'Visualisation practice',
        timeEstimate: 180,
        questions: [
          question('MULTIPLE_CHOICE', 'What do you picture before a long pass?', [
            option('Where my teammate runs'),
            option('The weight of the ball'),
            option('The crowd'),
          ]),
        ],
      },
    }),
    picture: () => ({
      topic: 'Match-day plate',
      category: 'Nutrition',
      tip: {
        type: 'IMAGE_OR_PDF',
        media: media(origin, 'match-day-plate.png', 'IMAGE'),
        description: 'Three hours before kick-off: half carbs, a quarter greens, a quarter fruit.',
        timeEstimate: 30,
        cards: [],
      },
      workout: {
        name: 'Plate check',
        timeEstimate: 45,
        questions: [
          question('SINGLE_CHOICE', 'What fills half of a match-day plate?', [
            option('Rice or pasta'),
            option('Sweets'),
            option('Nothing, skip the meal'),
          ]),
        ],
      },
    }),
    document: () => ({
      topic: 'Weekly recovery plan',
      category: 'Recovery',
      tip: {
        type: 'IMAGE_OR_PDF',
        media: media(origin, 'recovery-plan.pdf', 'PDF'),
        description: 'One page to keep on the fridge: sleep, stretching and rest days.',
        timeEstimate: 90,
        cards: [],
      },
      workout: {
        name: 'Recovery reflection',
        timeEstimate: 120,
        questions: [
          question('FREE_TEXT_FIELD', 'How many hours did you sleep last night?', [
            option('', 'Hours and how you felt'),
          ]),
        ],
      },
    }),
  };
}

/** Which items each day of the plan holds, by day from today. */
const PLAN: [number, string[]][] = [
  [-3, ['picture', 'video']],
  [-2, ['cards', 'document']],
  [-1, ['youtube', 'picture']],
  [0, ['cards', 'video', 'youtube', 'picture', 'document']],
  [1, ['document', 'cards']],
  [2, ['video', 'youtube']],
  [4, ['picture']],
];

/**
 * The items a plan of the player holds. A player with history has earlier days worked through (the
 * demo shows finished items too); anyone else starts today, with nothing won or lost.
 */
export function planItems(state: State, origin: string, player: Account): TipItem[] {
  const history = tipsStore(state).withHistory.has(player._id);
  const kinds = templates(origin);
  return PLAN.filter(([offset]) => history || offset >= 0).flatMap(([offset, names]) =>
    names.map((name) => ({
      _id: newId(),
      playerId: player._id,
      day: dayFromNow(offset),
      ...kinds[name](),
      tipDone: offset < 0,
      workoutDone: offset < -1,
    })),
  );
}

export function planFor(state: State, origin: string, player: Account): void {
  const store = tipsStore(state);
  if (store.planned.has(player._id)) return;
  store.planned.add(player._id);
  store.items.push(...planItems(state, origin, player));
}

/** The overall rating the home shows: the one every other view shows. */
export const ratingOf = (_state: State, player: Account): number => averageRatingOf(player);

// ---- answers ----

const summary = (item: TipItem) => ({
  id: item._id,
  topic: item.topic,
  category: item.category,
  tipTime: item.tip.timeEstimate,
  workoutTime: item.workout.timeEstimate,
  isTipCompleted: item.tipDone,
  isWorkoutCompleted: item.workoutDone,
});

const itemView = (item: TipItem) => ({
  _id: item._id,
  topic: item.topic,
  category: item.category,
  date: item.day,
  tip: item.tip,
  workout: item.workout,
  isTipCompleted: item.tipDone,
  isWorkoutCompleted: item.workoutDone,
});

type Found = { item: TipItem } | { refusal: Reply };

function playerOf(req: ApiRequest): Account | Reply {
  const account = req.account!;
  return account.role === 'PLAYER' ? account : fail(403, TIPS_MESSAGES.notPlayer);
}

function findItem(state: State, player: Account, id: string): Found {
  const item = tipsStore(state).items.find((i) => i._id === id);
  if (!item) return { refusal: fail(404, TIPS_MESSAGES.notFound) };
  if (item.playerId !== player._id) return { refusal: fail(403, TIPS_MESSAGES.notYours) };
  return { item };
}

/**
 * Copies only the player's answers (`selected`, `description`) into the stored questions: the
 * questions themselves, their options and their order stay the server's.
 */
function mergeAnswers(stored: Question[], sent: unknown): Question[] | string {
  if (!Array.isArray(sent) || sent.length !== stored.length) return TIPS_MESSAGES.badAnswers;
  const merged: Question[] = [];
  for (let q = 0; q < stored.length; q += 1) {
    const answer = sent[q] as { options?: unknown } | null;
    const options = answer && typeof answer === 'object' ? answer.options : undefined;
    if (!Array.isArray(options) || options.length !== stored[q].options.length) {
      return TIPS_MESSAGES.badAnswers;
    }
    const next: Option[] = [];
    for (let o = 0; o < options.length; o += 1) {
      const given = (options[o] ?? {}) as { selected?: unknown; description?: unknown };
      const description = given.description ?? '';
      if (typeof description !== 'string') return TIPS_MESSAGES.badAnswers;
      if (description.length > MAX_ANSWER) return TIPS_MESSAGES.longAnswer;
      next.push({ ...stored[q].options[o], selected: given.selected === true, description });
    }
    merged.push({ ...stored[q], options: next });
  }
  return merged;
}

const eventSortKey = (e: TeamEventRecord) => {
  const [m, d, y] = e.date.split('-');
  const [clock = '', half = ''] = e.time.split(' ');
  const [h = '0', min = '0'] = clock.split(':');
  const hour = (Number(h) % 12) + (half.toUpperCase() === 'PM' ? 12 : 0);
  return `${y}${m}${d}${pad(hour)}${pad(Number(min))}`;
};

const wholeNumber = (value: string | null, fallback: number) => {
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n >= 0 ? n : fallback;
};

// ---- files ----

interface MediaFile {
  bytes: Buffer;
  contentType: string;
}

const CLIP = join(__dirname, '..', 'media', 'drill.mp4');

const png = (bytes: Buffer): MediaFile => ({ bytes, contentType: 'image/png' });

/** How to make each file; each is made on its first request and kept for the process. */
const MEDIA: Record<string, () => MediaFile> = {
  'drill-pitch.png': () => png(pitchPicture()),
  'match-day-plate.png': () => png(mealPicture()),
  'recovery-plan.pdf': () => ({
    contentType: 'application/pdf',
    bytes: onePagePdf('Weekly recovery plan', [
      'Monday: light jog, 20 minutes of stretching.',
      'Tuesday and Thursday: team training, ice bath if sore.',
      'Wednesday: rest day. Sleep at least nine hours.',
      'Friday: mobility work and an early night.',
      'Saturday: match day. Eat three hours before kick-off.',
      'Sunday: walk, foam roller, plan next week.',
    ]),
  }),
  'drill.mp4': () => ({ contentType: 'video/mp4', bytes: readFileSync(CLIP) }),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((n) => [`banner-${n}.png`, () => png(bannerPicture(n))]),
  ),
};

// Drawing pictures takes a while, and most backends (every route test starts one) serve none.
const made = new Map<string, MediaFile>();
function mediaFile(name: string): MediaFile | undefined {
  if (!Object.hasOwn(MEDIA, name)) return undefined;
  let file = made.get(name);
  if (!file) {
    file = MEDIA[name]();
    made.set(name, file);
  }
  return file;
}

export function register(r: Router, ctx: Ctx): void {
  const store = () => tipsStore(ctx.state);

  // The day listing: "?date=...&rating=true" also returns the player's overall rating.
  r.get(BASE, (req) => {
    const player = playerOf(req);
    if (!('_id' in player)) return player;
    const day = dayOfQuery(req.query.get('date') ?? '');
    if (!day) return fail(400, TIPS_MESSAGES.badDate);
    planFor(ctx.state, ctx.origin(), player);
    const items = store().items.filter((i) => i.playerId === player._id && i.day === day);
    const data: Record<string, unknown> = {
      tipsAndWorkout: items.map(summary),
      banners: bannerSet(ctx.state, ctx.origin(), BANNER_SECONDS),
    };
    if (req.query.get('rating') === 'true') {
      data.ratings = { averageRating: ratingOf(ctx.state, player) };
    }
    return ok(data, TIPS_MESSAGES.listed);
  });

  r.get(`${BASE}/:id`, (req) => {
    const player = playerOf(req);
    if (!('_id' in player)) return player;
    planFor(ctx.state, ctx.origin(), player);
    const found = findItem(ctx.state, player, req.params.id);
    if ('refusal' in found) return found.refusal;
    return ok(itemView(found.item), TIPS_MESSAGES.item);
  });

  r.put(`${BASE}/tips/:id`, (req) => {
    const player = playerOf(req);
    if (!('_id' in player)) return player;
    const found = findItem(ctx.state, player, req.params.id);
    if ('refusal' in found) return found.refusal;
    found.item.tipDone = true;
    return ok(null, TIPS_MESSAGES.tipDone);
  });

  r.put(`${BASE}/workout/:id`, (req) => {
    const player = playerOf(req);
    if (!('_id' in player)) return player;
    const found = findItem(ctx.state, player, req.params.id);
    if ('refusal' in found) return found.refusal;
    const merged = mergeAnswers(found.item.workout.questions, bodyOf(req).questions);
    if (typeof merged === 'string') return fail(400, merged);
    found.item.workout = { ...found.item.workout, questions: merged };
    found.item.workoutDone = true;
    return ok(null, TIPS_MESSAGES.saved);
  });

  // The events strip of the player home: events of every team the player is in, soonest first.
  r.get('/v1/user/player/teams/events', (req) => {
    const player = playerOf(req);
    if (!('_id' in player)) return player;
    const page = wholeNumber(req.query.get('page'), 0);
    const limit = Math.min(50, Math.max(1, wholeNumber(req.query.get('limit'), 10)));
    const teams = teamsOfPlayer(ctx.state, player._id);
    const events = world(ctx.state)
      .events.filter((e) => teams.some((t) => t._id === e.teamId))
      .sort((a, b) => eventSortKey(a).localeCompare(eventSortKey(b)));
    const rows = events.slice(page * limit, (page + 1) * limit).map((e) => ({
      _id: e._id,
      type: e.type,
      name: e.name,
      date: e.date,
      time: e.time,
      location: e.location,
      imageUrl: e.imageUrl,
      teamId: e.teamId,
      teamName: teams.find((t) => t._id === e.teamId)?.name ?? '',
    }));
    return ok({ data: rows, page, next: (page + 1) * limit < events.length }, TIPS_MESSAGES.events);
  });

  r.get(
    '/media/:name',
    (req) => {
      const file = mediaFile(req.params.name);
      if (!file) return fail(404, 'File not found');
      // Ranges, so that a browser's player can seek in a clip.
      const range = req.headers.range;
      return mediaReply(file.bytes, file.contentType, Array.isArray(range) ? range[0] : range);
    },
    'open',
  );

  // POST /__test/tips/first {email, type, mediaType?}: puts today's first item of that content kind
  // (and media kind) at the top of the player's day, where the home shows it.
  testHooks.set('POST /__test/tips/first', (input) => {
    const player = ctx.state.byEmail(String(input.email ?? ''));
    if (!player) return { ok: false };
    planFor(ctx.state, ctx.origin(), player);
    const items = store().items;
    const today = dayFromNow(0);
    const index = items.findIndex(
      (i) =>
        i.playerId === player._id &&
        i.day === today &&
        i.tip.type === input.type &&
        (input.mediaType === undefined || i.tip.media.type === input.mediaType),
    );
    if (index < 0) return { ok: false };
    const [item] = items.splice(index, 1);
    items.unshift(item);
    return { ok: true, id: item._id };
  });
}

/** The demo player has been at it for a few days. */
export function seed(s: State): void {
  const player = s.byEmail('player@tolvy.dev');
  if (player) tipsStore(s).withHistory.add(player._id);
}
