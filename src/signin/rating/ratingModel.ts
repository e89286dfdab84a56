export interface RatingOption {
  scaleCount: number;
  result: string;
}

export interface RatingCategory {
  _id: string;
  name: string;
  ratings: RatingOption[];
}

/** An option chosen for a category, tagged with that category's id. */
export type ChosenRating = RatingOption & { questionId: string };

/** Indexed by the category's place in the list; unrated places are empty. */
export type Choices = (ChosenRating | undefined)[];

export interface RatingsBody {
  ratings: { categoryId: string; value: number }[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isOption = (value: unknown): value is RatingOption =>
  isRecord(value) &&
  typeof value.scaleCount === 'number' &&
  Number.isFinite(value.scaleCount) &&
  (value.result === undefined || typeof value.result === 'string');

const isCategory = (value: unknown): value is RatingCategory =>
  isRecord(value) &&
  typeof value._id === 'string' &&
  value._id !== '' &&
  (value.name === undefined || typeof value.name === 'string') &&
  Array.isArray(value.ratings) &&
  value.ratings.length > 0 &&
  value.ratings.every(isOption);

/**
 * The category list of a load answer, or undefined when the answer holds no usable list:
 * rating over a partial or guessed list would save ratings the server never asked for.
 */
export function categoriesOf(data: unknown): RatingCategory[] | undefined {
  if (!Array.isArray(data) || !data.every(isCategory)) return undefined;
  return data.map((c) => ({
    _id: c._id,
    name: c.name ?? '',
    ratings: c.ratings.map((o) => ({ scaleCount: o.scaleCount, result: o.result ?? '' })),
  }));
}

/** Stores the option at the category's place, replacing an earlier choice there. */
export function handleRatings(
  choices: Choices,
  index: number,
  category: RatingCategory,
  option: RatingOption,
): Choices {
  const next = [...choices];
  next[index] = { ...option, questionId: category._id };
  return next;
}

/** Every listed category has a choice. */
export function handleDisable(choices: Choices, categories: RatingCategory[]): boolean {
  // Counted place by place: a sparse list skips its holes in every().
  if (choices.length < categories.length) return false;
  for (let i = 0; i < categories.length; i += 1) if (choices[i] === undefined) return false;
  return true;
}

/** One entry per category, in the order they are listed. */
export function ratingsBody(choices: Choices): RatingsBody {
  return {
    ratings: choices.flatMap((c) => (c ? [{ categoryId: c.questionId, value: c.scaleCount }] : [])),
  };
}
