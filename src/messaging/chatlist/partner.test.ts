/*
 * Pins down how _roleChecker picks the name and role of a conversation's partner, including which
 * rule wins when several could apply. The cases run from the two plain sides to records with a
 * recruiter or team key.
 */
import { _roleChecker } from './partner';

const coach = { name: 'Casey Coach', role: 'COACH' };
const player = { name: 'Pat Player', role: 'PLAYER' };
/**
 * Has neither a recruiterData nor a teamData key, so the choice falls to comparing the user's id
 * with entity1Id.
 */
const base = {
  entity1Id: 'coach-1',
  entity2Id: 'player-1',
  entity1Data: coach,
  entity2Data: player,
};

describe('the partner of a conversation', () => {
  it.each([
    ['entity 1 sees entity 2', 'coach-1', base, ['Pat Player', 'PLAYER']],
    ['entity 2 sees entity 1', 'player-1', base, ['Casey Coach', 'COACH']],
    ['someone who is neither sees entity 1', 'other', base, ['Casey Coach', 'COACH']],
    [
      'a recruiter is named whichever side the user is',
      'player-1',
      { ...base, recruiterData: { name: 'Rae Recruiter', role: 'RECRUITER' } },
      ['Rae Recruiter', 'RECRUITER'],
    ],
    [
      'a team is named with the role TEAM',
      'coach-1',
      {
        entity1Id: 'coach-1',
        entity2Id: 'team-1',
        entity1Data: coach,
        teamData: { name: 'Tigers' },
      },
      ['Tigers', 'TEAM'],
    ],
    ['a present but empty key still decides', 'coach-1', { ...base, teamData: null }, ['', 'TEAM']],
  ])('%s', (_name, ownId, record, [name, role]) => {
    // In the last case teamData is null: the key is present, so the team rule applies and the name
    // is empty, although entity2Data holds a usable one.
    const partner = _roleChecker(record, ownId);
    expect([partner.name, partner.partnerRole]).toEqual([name, role]);
  });
});
