/*
 * Holds the account menu as one table and answers three questions from it: which rows a role gets,
 * what address a static page has and where a press leads. Each entry joins what is displayed with
 * its audience and its target; accountScreenData passes on only the display part. A press
 * therefore comes back as a title, which handleNavigation looks up in the table again. Nothing is
 * stored between calls, and the role is always passed in by the caller.
 */
import type { ImageSourcePropType } from 'react-native';

import { Config } from '@/core/config';
import { CONSTANTS } from '@/core/constants';
import { navigate, SCREENS } from '@/core/navigation';
import { STRING } from '@/core/text';
import { Icons } from '@/core/theme';

export interface AccountMenuItem {
  /** 1 to 16; also the row's list key. */
  id: number;
  icon: ImageSourcePropType;
  title: string;
}

/** A position of the menu: the row, or false where the role does not get it. */
export type AccountMenuPosition = AccountMenuItem | false;

type ContentType = (typeof CONSTANTS.CONTENT_TYPES)[keyof typeof CONSTANTS.CONTENT_TYPES];

/**
 * Either a screen with optional extra params or a static page named by its content type. The two
 * shapes are told apart by the presence of the content key, so a route target must not have one.
 */
type Target = { route: string; params?: Record<string, string> } | { content: ContentType };

/**
 * The two role names are compared directly with the upper-cased role, so a new one must be written
 * in capitals as well.
 */
type Audience = 'all' | 'notGuardian' | 'COACH' | 'PLAYER';

interface MenuEntry extends AccountMenuItem {
  audience: Audience;
  target: Target;
}

const { CONTENT_TYPES } = CONSTANTS;

/**
 * The order here is the order on screen, and index plus one equals the id. Titles must be unique,
 * because a press finds its entry by title and the first match wins. Rows may share a route, as
 * ids 3 and 5 do, with the id param telling the target screen them apart.
 */
const MENU: readonly MenuEntry[] = [
  {
    id: 1,
    title: STRING.My_Profile,
    icon: Icons.myProfile,
    audience: 'all',
    target: { route: SCREENS.MYPROFILE },
  },
  {
    id: 2,
    title: STRING.My_Experience,
    icon: Icons.PORTFOLIO,
    audience: 'notGuardian',
    target: { route: SCREENS.MYEXPERIENCE },
  },
  {
    id: 3,
    title: STRING.My_child,
    icon: Icons.PLAYER,
    audience: 'COACH',
    target: { route: SCREENS.MYPLAYER, params: { id: '2' } },
  },
  {
    id: 4,
    title: STRING.My_WatchList,
    icon: Icons.WWATCHLIST,
    audience: 'COACH',
    target: { route: SCREENS.WATCHLIST },
  },
  {
    id: 5,
    title: STRING.My_Player,
    icon: Icons.PLAYER,
    audience: 'COACH',
    target: { route: SCREENS.MYPLAYER, params: { id: '1' } },
  },
  {
    id: 6,
    title: STRING.My_Guardians,
    icon: Icons.GROUP,
    audience: 'PLAYER',
    target: { route: SCREENS.MYUSERLIST, params: { id: '2' } },
  },
  {
    id: 7,
    title: STRING.My_Coaches,
    icon: Icons.WISTLE,
    audience: 'PLAYER',
    target: { route: SCREENS.MYUSERLIST, params: { id: '1' } },
  },
  {
    id: 8,
    title: STRING.My_Progress,
    icon: Icons.SUCCESS,
    audience: 'PLAYER',
    target: { route: SCREENS.MYPROGRESS },
  },
  {
    id: 9,
    title: STRING.Settings,
    icon: Icons.SETTING,
    audience: 'all',
    target: { route: SCREENS.SETTING },
  },
  {
    id: 10,
    title: STRING.BlockedUser,
    icon: Icons.BLOCK_LIST,
    audience: 'all',
    target: { route: SCREENS.BLOCKEDUSERS },
  },
  {
    id: 11,
    title: STRING.Invite_Friends,
    icon: Icons.INVITEFRIENDS,
    audience: 'PLAYER',
    target: { route: SCREENS.INVITE_FRIEND },
  },
  {
    id: 12,
    title: STRING.Contact_Us,
    icon: Icons.PHONECALL,
    audience: 'all',
    target: { content: CONTENT_TYPES.CONTACT_US },
  },
  {
    id: 13,
    title: STRING.About_Us,
    icon: Icons.INFO,
    audience: 'all',
    target: { content: CONTENT_TYPES.ABOUT_US },
  },
  {
    id: 14,
    title: STRING.Terms_and_Conditions,
    icon: Icons.TERMANDCONDITIONS,
    audience: 'all',
    target: { content: CONTENT_TYPES.TERMS_AND_CONDITIONS },
  },
  {
    id: 15,
    title: STRING.Privacy_Policy,
    icon: Icons.PRIVACY,
    audience: 'all',
    target: { content: CONTENT_TYPES.PRIVACY_POLICY },
  },
  {
    id: 16,
    title: STRING.Faq,
    icon: Icons.FAQ,
    audience: 'all',
    target: { content: CONTENT_TYPES.FAQ },
  },
];

/**
 * A role that is not a string becomes '', which matches neither COACH nor PLAYER and so gets just
 * the general rows.
 */
const upper = (role: unknown) => (typeof role === 'string' ? role.toUpperCase() : '');

/**
 * Expects the role already upper-cased. Excluding guardians is the only negative rule, so an
 * unknown role such as 'RECRUITER' passes 'notGuardian' and sees row 2.
 */
function shownTo(audience: Audience, role: string): boolean {
  if (audience === 'all') return true;
  if (audience === 'notGuardian') return role !== STRING.role.Guardian;
  return role === audience;
}

/** The sixteen positions of the menu for a role; rows the role does not get are false. */
export function accountScreenData(role: unknown): AccountMenuPosition[] {
  const wanted = upper(role);
  // Mapping instead of filtering keeps the length at sixteen, so a position always means the same
  // row. New objects leave audience and target behind: GUARDIAN gets { id: 1, ... }, then false
  // for ids 2 to 8.
  return MENU.map(({ id, icon, title, audience }) =>
    shownTo(audience, wanted) ? { id, icon, title } : false,
  );
}

/**
 * The address of a static page: the configured base, then the query with the content type and
 * the role as stored (not upper-cased). The base carries its own trailing separator.
 */
export function staticContentUrl(content: string, role: unknown): string {
  const entityType = typeof role === 'string' ? role : '';
  // Both values are encoded, so a role like 'A&B' arrives as A%26B and cannot start another
  // parameter. Content FAQ with role 'coach' gives the base followed by
  // static-content?contentType=FAQ&entityType=coach.
  return `${Config.ADMIN_URL}static-content?contentType=${encodeURIComponent(content)}&entityType=${encodeURIComponent(entityType)}`;
}

/** Opens the target of a row by its text; a text that names no row does nothing. */
export function handleNavigation(item: Pick<AccountMenuItem, 'title'>, role: unknown): void {
  // Searches the whole table without checking the audience; the role passed in only shapes the
  // page address.
  const entry = MENU.find((candidate) => candidate.title === item.title);
  if (!entry) return;
  const { target } = entry;
  // Static pages share one screen, so title and address travel as params; the return keeps the
  // route branch below from running too.
  if ('content' in target) {
    navigate(SCREENS.APPINFORMATION, {
      screen: entry.title,
      content: target.content,
      url: staticContentUrl(target.content, role),
    });
    return;
  }
  // Extra params are spread after screen, so an entry that defined its own screen would override
  // the title. 'My Child' gives { screen: 'My Child', id: '2' }; an entry without params adds
  // nothing.
  navigate(target.route, { screen: entry.title, ...target.params });
}
