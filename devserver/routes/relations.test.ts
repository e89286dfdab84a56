/**
 * @jest-environment node
 */
import { accountSender, startTestBackend } from '../testing';
import { makeAccount, newId, type Account } from '../state';
import { world } from '../world';

const testBackend = startTestBackend();

const state = () => testBackend().state;
const byEmail = (email: string): Account => state().byEmail(email)!;
const send = accountSender(testBackend);

const coach = () => byEmail('coach@tolvy.dev');
const player = () => byEmail('player@tolvy.dev');
const guardian = () => byEmail('guardian@tolvy.dev');
const otherCoach = () => byEmail('morgan.coach@tolvy.dev');
const pendingCoach = () => byEmail('jamie.coach@tolvy.dev');
const linkedPlayer = () => byEmail('averybrooks@tolvy.dev');
const teamOnlyPlayer = () => byEmail('blakenguyen@tolvy.dev');

type Contact = { email: string; mobileNo: string };
const profile = (as: Account, of: Account) =>
  send<Contact>(as, 'GET', `/v1/user/profile/${of._id}`);

describe('contact details in profile answers', () => {
  it.each([
    ['the coach of a linked player', coach, player],
    ['the guardian of his child', guardian, player],
    ['the child of his guardian', player, guardian],
    ['a player of his linked coach', player, coach],
    ['a player of a coach he asked for', player, otherCoach],
  ])('go to %s', async (_who, viewer, other) => {
    const data = (await profile(viewer(), other())).body.data;
    expect(data).toMatchObject({ email: other().email, mobileNo: other().mobileNo });
    expect(data.email).not.toBe('');
  });

  it.each([
    ['a coach and a guardian who only chat and share a child', coach, guardian],
    ['a guardian and a coach who only chat', guardian, coach],
    ["a coach and his team's player without a link", coach, teamOnlyPlayer],
    ['a coach whose request is still open', pendingCoach, player],
  ])('are hidden between %s', async (_who, viewer, other) => {
    const data = (await profile(viewer(), other())).body.data;
    expect(data).toMatchObject({ email: '', mobileNo: '' });
  });

  it('are hidden once either side of a relation blocks the other', async () => {
    world(state()).blocks.push({
      byId: coach()._id,
      userId: linkedPlayer()._id,
      createdAt: Date.now(),
    });
    expect((await profile(coach(), linkedPlayer())).body.data).toMatchObject({
      email: '',
      mobileNo: '',
    });
  });
});

describe('a new coach who chats with every player', () => {
  /** Every other account's e-mail and phone that turns up in an answer. */
  function leaked(answer: unknown, viewer: Account): string[] {
    const json = JSON.stringify(answer);
    return state()
      .accounts.filter((a) => a._id !== viewer._id)
      .flatMap((a) => [a.email, a.mobileNo])
      .filter((value) => value !== '' && json.includes(value));
  }

  it('reads no e-mail or phone of anyone in profiles, lists or chats', async () => {
    const newcomer = state().add(
      makeAccount({
        email: 'newcomer.coach@tolvy.dev',
        role: 'COACH',
        name: 'Nia Newcomer',
        userName: 'nianewcomer',
        mobileNo: '5550900001',
        isPrivateUser: true,
      }),
    );
    const team = {
      _id: newId(),
      name: 'Newcomers',
      sportId: '',
      imageUrl: '',
      description: '',
      type: 'INDIVIDUAL' as const,
      instituteId: '',
      createdBy: newcomer._id,
      members: [linkedPlayer()._id],
      createdAt: Date.now(),
    };
    world(state()).teams.push(team);
    const players = state().accounts.filter((a) => a.role === 'PLAYER');

    const answers: unknown[] = [];
    for (const p of players) {
      const opened = await send(newcomer, 'POST', '/v1/conversations', {
        type: 'COACH_PLAYER',
        entity1Id: newcomer._id,
        entity2Id: p._id,
      });
      expect(opened.body.statusCode).toBe(200);
    }
    for (const other of state().accounts.filter((a) => a._id !== newcomer._id)) {
      answers.push((await profile(newcomer, other)).body);
    }
    for (const path of [
      `/v1/user/coach/team-players?teamId=${team._id}&page=0&limit=50`,
      `/v1/user/coach/team-players?teamId=${team._id}&page=0&limit=50&search=`,
      `/v1/user/player/team/${team._id}/players?page=0&limit=50`,
      `/v1/user/coach/team/${team._id}`,
      '/v1/user/coach/players?page=0&limit=50',
      '/v1/user/contact?isAppUsers=false&page=0&limit=50',
      '/v1/user/coach/my-players?page=0&limit=50',
      '/v1/user/coach/wishlist',
      '/v1/user/coach/requests?page=0&limit=50',
      '/v1/user/coach/home-page',
      '/v1/conversations?page=0&limit=50',
      '/v1/notification?type=OTHER&page=0&limit=50',
      `/v1/user/view-all-entity?type=COACH&id=${player()._id}&page=0&limit=50`,
      `/v1/user/view-all-entity?type=GUARDIAN&id=${player()._id}&page=0&limit=50`,
    ]) {
      const answer = await send(newcomer, 'GET', path);
      expect([path, answer.status]).toEqual([path, 200]);
      answers.push(answer.body);
    }
    // The sweep saw people: the invitable list alone holds every player.
    expect(JSON.stringify(answers)).toContain(player().name);
    expect(leaked(answers, newcomer)).toEqual([]);
  });

  it("lets a player's searches of coaches and guardians show no contact line", async () => {
    const answers = [];
    for (const path of [
      '/v1/user/player/coaches?page=0&limit=50',
      '/v1/user/player/guardians?page=0&limit=50',
    ]) {
      answers.push((await send(teamOnlyPlayer(), 'GET', path)).body);
    }
    expect(JSON.stringify(answers)).toContain(coach().name);
    expect(leaked(answers, teamOnlyPlayer())).toEqual([]);
  });
});
