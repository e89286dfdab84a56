/*
 * Draws a profile from its props; only the signed-in role comes from the store. The experience,
 * guardian, coach and team lists must pass notEmpty before their section is made, and Rows lays
 * out the people and teams. Two flags worked out from the roles decide whether guardian and coach
 * rows take a press. A row press pushes another profile, while "view all" goes to the full list
 * with the id of the profile shown. The component keeps no state of its own and fetches nothing.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { View } from 'react-native';

import { SCREENS, type RootStackParamList, type ViewAllParams } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { formatDateFromTimestamp } from '@/core/utils/dates';
import { PlayerRatings, RatingProgressbar, Seperator, UsersList } from '@/ui';

import { PEOPLE_TEXT } from '../texts';
import type { PersonRow, RatingProgress, SportsExperience, TeamRow } from '../types';
import { CollapsibleView } from './CollapsibleView';
import { Experience } from './Experience';
import { sectionStyles } from './sectionStyles';
import { Sports } from './Sports';

/**
 * Every field is optional, so an empty object is valid and leaves just the profile section.
 */
export type UserInfoRendererProps = {
  /**
   * Whose full lists "view all" asks for; an empty string when missing.
   */
  id?: string;
  /**
   * Subtitle of the profile section; when empty or missing, viewerRole takes its place.
   */
  bio?: string;
  sport?: string;
  otherSport?: string;
  experiences?: SportsExperience[];
  guardians?: PersonRow[];
  coaches?: PersonRow[];
  teams?: TeamRow[];
  /**
   * Its presence alone shows the section, unlike the lists. Without ratingGain the ring is drawn
   * with no category rows under it.
   */
  progress?: RatingProgress;
  /** The role of the profile shown, not of the signed-in user. */
  viewerRole?: string;
};

/**
 * The native stack type is needed for push, which the general navigation type does not offer.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * A type guard as well as a test: after it the list is known to be an array, so callers can pass
 * it on or read its first entry without another check.
 */
const notEmpty = <T,>(list: T[] | undefined): list is T[] => Array.isArray(list) && list.length > 0;

/**
 * Puts a separator before each row but the first, so three rows get two lines and a single row
 * gets none. The position forms both the key and the test id: the second guardian becomes
 * guardian-row-1.
 */
function Rows<T>({
  rows,
  testID,
  render,
}: {
  rows: T[];
  testID: string;
  /**
   * Builds the content of one row; Rows adds the separator and the wrapper with the test id.
   */
  render: (row: T, index: number) => React.ReactElement;
}) {
  return (
    <>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Seperator lineStyle={sectionStyles.line} /> : null}
          <View testID={`${testID}-${index}`}>{render(row, index)}</View>
        </Fragment>
      ))}
    </>
  );
}

/** The body of another user's profile: a column of sections, each only when it has data. */
export function UserInfoRenderer({
  id = '',
  bio,
  sport,
  otherSport,
  experiences,
  guardians,
  coaches,
  teams,
  progress,
  viewerRole,
}: UserInfoRendererProps) {
  const navigation = useNavigation<Nav>();
  // Compared with viewerRole below. The two are easy to mix up: this one is the user holding the
  // phone, the other the owner of the profile.
  const signedInRole = useAppSelector((s) => s.authReducer.userProfile.role);

  // The section's header stays as it is; this only changes the route.
  const viewAll = (params: ViewAllParams) => navigation.navigate(SCREENS.VIEW_ALL_INFO, params);

  // A coach opens any guardian; a viewer of his own role's profile too (a guardian's co-guardian).
  const guardianOpens = signedInRole === STRING.role.coach || viewerRole === signedInRole;
  // Equal roles do not help here. A player viewing a player can open the guardians but not the
  // coaches.
  const coachOpens = signedInRole === STRING.role.Guardian;

  // Rows use push, because navigate to the route already in front would change its parameters
  // instead of stacking a second profile, and going back would skip the first. A guardian is
  // opened with showMenuIcon, a coach without it. A row lacking an id still opens, with an empty
  // string as id. The coach date falls back to time 0 when there is no mark, which keeps the
  // formatter's input a number.
  return (
    <View testID="user-info-sections">
      <CollapsibleView testID="section-profile" title={STRING.profile} subtitle={bio || viewerRole}>
        {sport ? <Sports sportsType={STRING.MainSport} sports={sport} /> : null}
        {otherSport ? <Sports sportsType={STRING.OtherSport} sports={otherSport} /> : null}
      </CollapsibleView>

      {notEmpty(experiences) ? (
        <CollapsibleView
          testID="section-experiences"
          title={STRING.Experiences}
          subtitle={experiences[0]?.description ?? ''}
        >
          <Experience experiences={experiences} />
        </CollapsibleView>
      ) : null}

      {notEmpty(guardians) ? (
        <CollapsibleView
          testID="section-guardians"
          title={STRING.Guardian}
          isViewAll
          onViewAllPress={() =>
            viewAll({ screenName: PEOPLE_TEXT.VIEW_ALL_GUARDIAN, type: 'GUARDIAN', id })
          }
        >
          <Rows
            rows={guardians}
            testID="guardian-row"
            render={(row) => (
              <UsersList
                name={row.name}
                bio={row.userName}
                imageUrl={row.imageUrl}
                isright={row.primaryContact?.set === true}
                rightheading={STRING.Primary_Contact}
                isDisabled={!guardianOpens}
                onPress={() =>
                  navigation.push(SCREENS.USER_INFO, {
                    type: 'GUARDIAN',
                    name: row.name,
                    id: row.id ?? '',
                    showMenuIcon: true,
                  })
                }
              />
            )}
          />
        </CollapsibleView>
      ) : null}

      {notEmpty(coaches) ? (
        <CollapsibleView
          testID="section-coaches"
          title={STRING.Coach}
          isViewAll
          onViewAllPress={() =>
            viewAll({ screenName: PEOPLE_TEXT.VIEW_ALL_COACHES, type: 'COACH', id })
          }
        >
          <Rows
            rows={coaches}
            testID="coach-row"
            render={(row) => (
              <UsersList
                name={row.name}
                bio={row.userName}
                imageUrl={row.imageUrl}
                isright={row.primaryContact?.set === true}
                rightheading={STRING.Primary_Contact}
                rightsubheading={`${PEOPLE_TEXT.ADDED_ON}${formatDateFromTimestamp(row.primaryContact?.time ?? 0)}`}
                isDisabled={!coachOpens}
                onPress={() =>
                  navigation.push(SCREENS.USER_INFO, {
                    type: 'COACH',
                    name: row.name,
                    id: row.id ?? '',
                  })
                }
              />
            )}
          />
        </CollapsibleView>
      ) : null}

      {notEmpty(teams) ? (
        <CollapsibleView
          testID="section-teams"
          title={STRING.Teams}
          isViewAll
          onViewAllPress={() =>
            viewAll({ screenName: PEOPLE_TEXT.VIEW_ALL_TEAMS, type: 'TEAM', id })
          }
        >
          <Rows
            rows={teams}
            testID="team-row"
            render={(row) => (
              <UsersList name={row.name} bio={row.description} imageUrl={row.imageUrl} isDisabled />
            )}
          />
        </CollapsibleView>
      ) : null}

      {progress ? (
        <CollapsibleView testID="section-progress" title={PEOPLE_TEXT.PROGRESS}>
          <RatingProgressbar rating={progress.averageRating} timeLimit={1000} />
          <View style={sectionStyles.ratingsGap} />
          {(progress.ratingGain ?? []).map((item, index) => (
            <PlayerRatings key={index} item={item} testID={`rating-${index}`} />
          ))}
        </CollapsibleView>
      ) : null}
    </View>
  );
}
