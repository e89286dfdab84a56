/*
 * Checks the pure step rules without drawing anything: which hint a role and step give, and where
 * a press leads on the home and on the team page.
 */
import { afterHomeStep, afterTeamStep, coachMarkView } from './steps';

describe('the coach-mark steps', () => {
  // Mixed spellings such as 'Player' must match, since the role is upper-cased first; a missing
  // role or step must give undefined rather than throw.
  it.each([
    ['PLAYER', 'PlayerHomeScreen', 'notification'],
    ['PLAYER', 'PlayerTips_Workout', 'tooltip'],
    ['player', 'PlayerHomeScreen', 'notification'],
    ['Player', 'PlayerTips_Workout', 'tooltip'],
    ['PLAYER', 'CoachHomeScreen', undefined],
    ['PLAYER', 'CoachViewTeam', undefined],
    ['COACH', 'CoachHomeScreen', 'notification'],
    ['COACH', 'CoachViewTeam', 'teamDetails'],
    ['coach', 'CoachHomeScreen', 'notification'],
    ['COACH', 'PlayerHomeScreen', undefined],
    ['COACH', 'PlayerTips_Workout', undefined],
    ['COACH', undefined, undefined],
    ['GUARDIAN', 'PlayerHomeScreen', undefined],
    ['RECRUITER', 'CoachHomeScreen', undefined],
    [undefined, 'PlayerHomeScreen', undefined],
  ])('role %p at step %p shows %p', (role, step, view) => {
    expect(coachMarkView(role, step)).toBe(view);
  });

  // Only a player has a second home step; a coach finishes at the first press.
  it.each([
    ['PLAYER', 'PlayerHomeScreen', 'PlayerTips_Workout'],
    ['player', 'PlayerHomeScreen', 'PlayerTips_Workout'],
    ['PLAYER', 'PlayerTips_Workout', 'finish'],
    ['COACH', 'CoachHomeScreen', 'finish'],
    ['coach', 'CoachHomeScreen', 'finish'],
  ])('GOT IT! for role %p at step %p leads to %p', (role, step, next) => {
    expect(afterHomeStep(role, step)).toBe(next);
  });

  // The count matters at step 2 alone: 0 members finish there, 4 members go on to step 3.
  it.each([
    [1, 0, 2],
    [2, 0, 'finish'],
    [1, 4, 2],
    [2, 4, 3],
    [3, 4, 'finish'],
  ])('on the team page, GOT IT! at step %p with %p members leads to %p', (step, count, next) => {
    expect(afterTeamStep(step, count)).toBe(next);
  });
});
