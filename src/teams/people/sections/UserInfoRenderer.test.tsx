/*
 * Renders the profile sections inside a real navigator and store, and checks what is shown and
 * where presses lead. Tests pass props to open, often FULL or a variation of it, and press a
 * header first when they need a section's body, because a closed section has none to query.
 * Navigation is judged by the resulting route stack rather than by a mocked navigation object. The
 * second group crosses the signed-in role with the role of the profile shown, since both decide
 * which rows react.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { formatDateFromTimestamp } from '@/core/utils/dates';

import { currentRoute, renderPeopleApp, routeNames } from '../testing';
import { UserInfoRenderer, type UserInfoRendererProps } from './UserInfoRenderer';

// The first render loads the navigation and the store; a busy machine needs more than 5 s.
jest.setTimeout(30000);

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 14 March 2026, in milliseconds.
 */
const ADDED = Date.UTC(2026, 2, 14, 12);

/**
 * Has data for every section. Lists hold contrasting entries on purpose: two experiences, because
 * only the second gets its own heading; one guardian with the primary mark and one without; one
 * rating above zero and one at zero.
 */
const FULL: UserInfoRendererProps = {
  id: 'p1',
  bio: 'Midfielder with a long pass.',
  sport: 'Soccer',
  otherSport: 'Basketball, Tennis',
  viewerRole: 'PLAYER',
  experiences: [
    {
      role: 'Striker',
      name: 'City Juniors',
      season: 'Fall',
      year: '3',
      month: '2',
      description: 'First club.',
    },
    {
      role: 'Keeper',
      name: 'Lake FC',
      season: 'Winter',
      year: '1',
      month: '0',
      description: 'Second club.',
    },
  ],
  guardians: [
    {
      id: 'g1',
      name: 'Gale Guardian',
      userName: 'galeguardian',
      primaryContact: { set: true, time: ADDED },
    },
    { id: 'g2', name: 'Glen Guardian', userName: 'glen' },
  ],
  coaches: [
    {
      id: 'c1',
      name: 'Casey Coach',
      userName: 'caseycoach',
      primaryContact: { set: true, time: ADDED },
    },
  ],
  teams: [{ id: 't1', name: 'Weekend Hoops', description: 'Saturday basketball.' }],
  progress: {
    averageRating: 2.5,
    ratingGain: [
      { name: 'Speed', scored: 3 },
      { name: 'Focus', scored: 0 },
    ],
  },
};

/**
 * The navigator takes a component, not an element, so Host closes over the props. Host ignores its
 * route parameters: a profile pushed on top shows the same props again, and tests must tell the
 * two apart by the route's parameters.
 */
function open(props: UserInfoRendererProps, signedInRole = 'COACH') {
  function Host() {
    return <UserInfoRenderer {...props} />;
  }
  return renderPeopleApp({
    screens: { 'User Info': Host },
    initialRoute: 'User Info',
    initialParams: { id: props.id },
    profile: { role: signedInRole },
  });
}

/**
 * Listed in page order, but shownSections filters this list, so its result has this order whatever
 * the screen does. It proves which sections exist, not how they are arranged.
 */
const SECTIONS = ['profile', 'experiences', 'guardians', 'coaches', 'teams', 'progress'];
const shownSections = () => SECTIONS.filter((s) => screen.queryByTestId(`section-${s}`));
/**
 * A header press toggles, so a second call for the same section closes it again.
 */
const expand = (section: string) =>
  fireEvent.press(screen.getByTestId(`section-${section}-header`));

describe('UserInfoRenderer sections', () => {
  // The progress test installs fake timers. Restoring them here, rather than in that test, also
  // covers the case where it fails halfway.
  afterEach(() => jest.useRealTimers());

  // The profile section has no data condition, so it remains even with empty props. An empty list
  // and a missing one both hide their section.
  it.each<{ what: string; props: UserInfoRendererProps; sections: string[] }>([
    { what: 'a full profile', props: FULL, sections: SECTIONS },
    {
      what: 'empty lists and no progress',
      props: {
        ...FULL,
        experiences: [],
        guardians: [],
        coaches: [],
        teams: [],
        progress: undefined,
      },
      sections: ['profile'],
    },
    { what: 'nothing at all', props: {}, sections: ['profile'] },
    { what: 'only teams', props: { teams: FULL.teams }, sections: ['profile', 'teams'] },
  ])('$what shows $sections', ({ props, sections }) => {
    open(props);
    expect(shownSections()).toEqual(sections);
  });

  // An empty bio counts as missing and gives way to the role. With both empty there is no subtitle
  // element at all, hence the null case.
  it.each([
    [{ bio: 'Loves defence', viewerRole: 'PLAYER' }, 'Loves defence'],
    [{ bio: '', viewerRole: 'COACH' }, 'COACH'],
    [{ bio: '', viewerRole: '' }, null],
  ])('profile %j has the subtitle %p', (props, subtitle) => {
    open(props);
    const line = screen.queryByTestId('section-profile-subtitle');
    if (subtitle === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(subtitle);
  });

  it('opens and closes a section from its header', () => {
    open(FULL);
    // A closed section does not mount its body, so the query finds nothing rather than a hidden
    // view.
    expect(screen.queryByTestId('section-profile-body')).toBeNull();
    const subtitle = screen.getByTestId('section-profile-subtitle');
    expect(subtitle.props.numberOfLines).toBe(2);

    expand('profile');
    const body = screen.getByTestId('section-profile-body');
    expect(within(body).getByText('Main Sport')).toBeTruthy();
    expect(within(body).getByText('Basketball, Tennis')).toBeTruthy();
    expect(screen.getByTestId('section-profile-arrow')).toHaveStyle({
      transform: [{ rotate: '180deg' }],
    });
    // Opening lifts the two-line limit, so the whole bio can be read.
    expect(screen.getByTestId('section-profile-subtitle').props.numberOfLines).toBeUndefined();

    expand('profile');
    expect(screen.queryByTestId('section-profile-body')).toBeNull();
    expect(screen.getByTestId('section-profile-arrow')).toHaveStyle({
      transform: [{ rotate: '0deg' }],
    });
  });

  it('leaves out the sport box that has no sports', () => {
    open({ sport: 'Soccer' });
    expand('profile');
    expect(screen.getByText('Main Sport')).toBeTruthy();
    expect(screen.queryByText('Other Sport')).toBeNull();
  });

  it.each([
    ['guardians', { screenName: 'View All Guardian', type: 'GUARDIAN', id: 'p1' }],
    ['coaches', { screenName: 'View All Coaches', type: 'COACH', id: 'p1' }],
    ['teams', { screenName: 'View All Teams', type: 'TEAM', id: 'p1' }],
  ])(
    '"View all" of %s opens the full list and leaves the section closed',
    async (section, params) => {
      open(FULL);
      // The async act lets the navigation state update finish before the route is read.
      await act(async () => fireEvent.press(screen.getByTestId(`section-${section}-view-all`)));
      expect(currentRoute()).toEqual({ name: 'View All Info', params });
      // The profile now lies under another screen. Hidden elements are included so that a body
      // wrongly opened there would still be found.
      expect(
        screen.queryByTestId(`section-${section}-body`, { includeHiddenElements: true }),
      ).toBeNull();
    },
  );

  it('shows each experience after the first with its own heading and description', () => {
    open(FULL);
    expand('experiences');
    const body = within(screen.getByTestId('section-experiences-body'));
    expect(screen.getByTestId('section-experiences-subtitle')).toHaveTextContent('First club.');
    // The first description is already the section's subtitle, so the body must not repeat it.
    // With two experiences that leaves one Experiences heading, from the second, and two About
    // headings.
    expect(body.queryByText('First club.')).toBeNull();
    expect(body.getByText('Second club.')).toBeTruthy();
    expect(body.getAllByText('Experiences')).toHaveLength(1);
    expect(body.getAllByText('About')).toHaveLength(2);
    expect(body.getByTestId('experience-0')).toHaveTextContent(
      'Played as Striker for City Juniors in Fall-3.2years',
    );
  });

  it('marks the primary contact among guardians and coaches, a coach with the date', () => {
    open(FULL);
    expand('guardians');
    // Only g1 carries the mark, so looking inside each row proves that the label follows the
    // person and not the section.
    expect(within(screen.getByTestId('guardian-row-0')).getByText('Primary Contact')).toBeTruthy();
    expect(within(screen.getByTestId('guardian-row-1')).queryByText('Primary Contact')).toBeNull();
    expand('coaches');
    // The expected date goes through the same formatter as the screen, so the test does not depend
    // on the machine's time zone or on the date format.
    expect(
      within(screen.getByTestId('coach-row-0')).getByText(
        `Added on ${formatDateFromTimestamp(ADDED)}`,
      ),
    ).toBeTruthy();
  });

  it('draws the ring and one rating row per category in order', () => {
    // The ring and the bars animate their fill; let them finish inside the test.
    jest.useFakeTimers();
    // Fake timers must be in place before rendering, or the animations would start on the real
    // clock and the advance below would not move them.
    open(FULL);
    expand('progress');
    // 1500 ms passes the ring's time limit of 1000 ms, so the final value can be read.
    act(() => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByText('2.5x')).toBeTruthy();
    expect(screen.getByTestId('rating-0')).toHaveTextContent('Speed3.0x', { exact: false });
    // A score of 0 must still give a row with 0.0x, not be dropped as missing.
    expect(screen.getByTestId('rating-1-score')).toHaveTextContent('0.0x');
    // Unmounting here tears the animated views down while the fake clock is still installed,
    // before afterEach brings back the real one.
    screen.unmount();
  });
});

describe('UserInfoRenderer row presses', () => {
  // Guardian rows open for a signed-in coach, or when both roles are equal, as in PLAYER viewing
  // PLAYER. Coach rows open for a signed-in guardian only. A null in the last column means the
  // press must do nothing.
  it.each([
    // [signed-in role, profile role, row, opens with]
    [
      'COACH',
      'PLAYER',
      'guardian',
      { type: 'GUARDIAN', name: 'Gale Guardian', id: 'g1', showMenuIcon: true },
    ],
    ['COACH', 'PLAYER', 'coach', null],
    ['GUARDIAN', 'PLAYER', 'coach', { type: 'COACH', name: 'Casey Coach', id: 'c1' }],
    ['GUARDIAN', 'PLAYER', 'guardian', null],
    [
      'PLAYER',
      'PLAYER',
      'guardian',
      { type: 'GUARDIAN', name: 'Gale Guardian', id: 'g1', showMenuIcon: true },
    ],
    ['PLAYER', 'PLAYER', 'coach', null],
  ])('%s viewing a %s: a %s row opens %j', async (signedIn, viewerRole, row, params) => {
    open({ ...FULL, viewerRole }, signedIn);
    expand(row === 'guardian' ? 'guardians' : 'coaches');
    await act(async () =>
      fireEvent.press(screen.getByText(row === 'guardian' ? 'Gale Guardian' : 'Casey Coach')),
    );
    // A disabled row leaves the stack with its single starting route.
    if (params === null) {
      expect(routeNames()).toEqual(['User Info']);
    } else {
      // Always a new profile on top, also over the profile already open.
      expect(routeNames()).toEqual(['User Info', 'User Info']);
      // The whole parameter object is compared, so showMenuIcon must be there for a guardian and
      // absent for a coach.
      expect(currentRoute()).toEqual({ name: 'User Info', params });
    }
  });

  // Team rows are disabled for every role, and the coach signed in by default stands for them
  // here.
  it('team rows take no press', async () => {
    open(FULL);
    expand('teams');
    await act(async () => fireEvent.press(screen.getByText('Weekend Hoops')));
    expect(routeNames()).toEqual(['User Info']);
  });
});
