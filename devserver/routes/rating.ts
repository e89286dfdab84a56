/*
 * Serves the categories a player rates himself in and saves his ratings on his account. Both
 * routes take the list from the state store, and saving works only while they see the same one,
 * because the ids are generated when it is built. A submitted list is checked as a whole before
 * the account is touched, so a refused request changes nothing.
 */
import { bodyOf, fail, ok, type Ctx, type Router } from '../http';
import { newId, type State } from '../state';

export interface RatingOption {
  scaleCount: number;
  result: string;
}

export interface RatingCategory {
  _id: string;
  name: string;
  ratings: RatingOption[];
}

export interface SavedRating {
  categoryId: string;
  value: number;
}

export const RATING_MESSAGES = {
  listed: 'Categories fetched successfully',
  saved: 'Ratings added successfully',
  notPlayer: 'Only players rate themselves',
  notList: 'ratings must be a list of {categoryId, value}',
  unknownCategory: 'Unknown rating category',
  duplicate: 'Each category can be rated only once',
  badValue: 'value is not on the scale of this category',
  incomplete: 'Please rate every category',
} as const;

/**
 * Each category gets its own copies of these options, so changing one category's scale leaves the
 * others alone.
 */
const SCALE: RatingOption[] = [
  { scaleCount: 1, result: 'Poor' },
  { scaleCount: 2, result: 'Fair' },
  { scaleCount: 3, result: 'Good' },
  { scaleCount: 4, result: 'Very Good' },
  { scaleCount: 5, result: 'Excellent' },
];

const CATEGORY_NAMES = ['Speed', 'Strength', 'Endurance', 'Teamwork', 'Game Sense'];

/** The categories in the order the app lists them. */
export const ratingCategories = (state: State): RatingCategory[] =>
  state.store<RatingCategory[]>('ratingCategories', () =>
    CATEGORY_NAMES.map((name) => ({
      _id: newId(),
      name,
      ratings: SCALE.map((option) => ({ ...option })),
    })),
  );

/**
 * Callers tell the two outcomes apart by the presence of `error`.
 */
type Checked = { ratings: SavedRating[] } | { error: string };

/** One entry per listed category, each value on that category's own scale. */
export function checkRatings(body: Record<string, unknown>, categories: RatingCategory[]): Checked {
  const { ratings } = body;
  if (!Array.isArray(ratings)) return { error: RATING_MESSAGES.notList };
  const seen = new Set<string>();
  const saved: SavedRating[] = [];
  for (const entry of ratings as unknown[]) {
    // typeof gives 'object' for null and for arrays too, so both need a test of their own before
    // the fields are read.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      return { error: RATING_MESSAGES.notList };
    }
    const { categoryId, value } = entry as Record<string, unknown>;
    if (typeof categoryId !== 'string' || typeof value !== 'number') {
      return { error: RATING_MESSAGES.notList };
    }
    const category = categories.find((c) => c._id === categoryId);
    if (!category) return { error: RATING_MESSAGES.unknownCategory };
    if (seen.has(categoryId)) return { error: RATING_MESSAGES.duplicate };
    // Comparing with the listed options also refuses 0, 6 and 2.5 without a separate range check.
    if (!category.ratings.some((option) => option.scaleCount === value)) {
      return { error: RATING_MESSAGES.badValue };
    }
    // An id gets here once and only if it is known, so a set as large as the category list means
    // that each category was rated.
    seen.add(categoryId);
    saved.push({ categoryId, value });
  }
  // An empty or partial list would mark the account rated without a rating.
  if (seen.size !== categories.length) return { error: RATING_MESSAGES.incomplete };
  return { ratings: saved };
}

export function register(r: Router, ctx: Ctx): void {
  r.get('/v1/categories', () => ok(ratingCategories(ctx.state), RATING_MESSAGES.listed));

  r.put('/v1/user/add-ratings', (req) => {
    const account = req.account!;
    if (account.role !== 'PLAYER') return fail(400, RATING_MESSAGES.notPlayer);
    const checked = checkRatings(bodyOf(req), ratingCategories(ctx.state));
    if ('error' in checked) return fail(400, checked.error);
    // The new list replaces the earlier one as a whole, so a player who rates himself again leaves
    // no old values behind.
    account.ratings = checked.ratings;
    account.isRatingDone = true;
    return ok(checked.ratings, RATING_MESSAGES.saved);
  });
}
