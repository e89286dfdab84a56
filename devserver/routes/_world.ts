import { seedWorld } from '../world';
import type { State } from '../state';

import { sportsOf } from './common';

// Runs first of the route seeds (file order) so that theirs can read the world; the demo accounts
// come from the base seed before it.
export function seed(s: State): void {
  seedWorld(s, sportsOf(s));
}
