/*
 * Shows one team by the id in the route and turns the viewer's actions into navigation or
 * requests. Each focus starts two independent loads, the team and its first members, and only the
 * team load governs the loader. Their results feed both the drawing and the params of the chat and
 * edit routes. A removal edits the local preview alone, so the header count stays as loaded until
 * the next focus. The load and removal callbacks share one mounted flag that stops late answers
 * from setting state after unmount.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { coachGetTeamDetails, getTeamMembers, playerExitTeam, refusalMessage } from '@/core/api';
import { goBack, navigate, SCREENS, type RootStackParamList } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { getTwilioToken } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { showErrorToast, showSuccessToast } from '@/core/utils';
import { errorMessage } from '@/core/utils/errorMessage';
import {
  Background,
  CustomHeader,
  EmptyListCard,
  Events,
  Loader,
  ProfilerViewer,
  RenderList,
  SectionTitleBar,
  TextComponent,
  type TeamEvent,
} from '@/ui';

import { EVENT_FACE, SCHEDULE_FACE } from '../events/eventTexts';
import { canSwipePreviewRow } from '../members/memberRules';
import { useMemberRemoval } from '../members/useMemberRemoval';
import type { TeamMember } from '../members/types';
import { TeamDetailsHeader } from './TeamDetailsHeader';
import { coachMarksParams, teamChatParams, teamEditParams } from './teamPage';
import type { TeamRecord } from './types';

/** The preview shows the first members only; "View All Members" has them all. */
export const PREVIEW_LIMIT = 5;

/**
 * Makes role checks ignore case: 'coach' becomes 'COACH', and a missing role becomes an empty text
 * that matches no role.
 */
const upper = (text: unknown) => String(text ?? '').toUpperCase();

/** "View Details": one team with its events and a preview of its members. */
export function ViewTeamDetails() {
  const route = useRoute<RouteProp<RootStackParamList, typeof SCREENS.VIEWDETAILS>>();
  // Without an id no load starts and the loader is never shown; the page draws its empty state at
  // once.
  const id = route.params?.id ?? '';
  const playerCount = route.params?.playerCount;
  const dispatch = useAppDispatch();
  const viewer = useAppSelector((state) => state.authReducer.userProfile);
  const coachMarkSeen = useAppSelector((state) => state.configReducer.teamDetailsCoachMark);
  const role = viewer?.role;
  const isCoach = upper(role) === STRING.role.coach;
  const isPlayer = upper(role) === STRING.role.player;

  // Starts as an empty record, so the fields are read with fallbacks below. A failed reload leaves
  // the earlier team in place.
  const [team, setTeam] = useState<TeamRecord>({});
  const [preview, setPreview] = useState<TeamMember[]>([]);
  // The first load starts with the first focus; until then the loader shows.
  const [loading, setLoading] = useState(Boolean(id));
  // A ref, because changing it must not cause a redraw and the callbacks need its current value,
  // not the one from their render.
  const mounted = useRef(true);

  // The effect runs on focus and also whenever its callback changes. Without useCallback each
  // render would make a new callback, and since the load sets state, it would start itself over
  // and over.
  useFocusEffect(
    useCallback(() => {
      if (!id) return;
      setLoading(true);
      coachGetTeamDetails<TeamRecord>(id)
        .then((teams) => {
          // An answer that is no array or has no first entry resets the page to an empty team
          // rather than keeping the old one.
          if (mounted.current) setTeam(Array.isArray(teams) && teams[0] ? teams[0] : {});
        })
        .catch((error: unknown) => {
          const message = errorMessage(error);
          console.log('Team load failed:', message);
          showErrorToast(message || STRING.Something_wrong);
        })
        .finally(() => {
          if (mounted.current) setLoading(false);
        });
      // Not chained to the team load, so either can fail alone with its own toast. On failure the
      // previous rows stay, and the loader does not wait for this answer.
      getTeamMembers<TeamMember>(0, PREVIEW_LIMIT, id)
        .then((page) => {
          if (mounted.current) setPreview(Array.isArray(page?.data) ? page.data : []);
        })
        .catch((error: unknown) => {
          const message = errorMessage(error);
          console.log('Member preview load failed:', message);
          showErrorToast(message || STRING.Something_wrong);
        });
    }, [id]),
  );

  useEffect(() => {
    // Set again on every mount because refs survive when React's Strict Mode runs effects twice in
    // development; after the first cleanup the flag would otherwise stay false and all answers
    // would be dropped.
    mounted.current = true;
    // The marks open once, over a page that has started its first load: their screen sets the flag when they end.
    if (role === STRING.role.coach && !coachMarkSeen) {
      navigate(SCREENS.COACH_MARKS, coachMarksParams(playerCount));
    }
    // The team chat needs a fresh conversation token.
    dispatch(getTwilioToken())
      .unwrap()
      .catch((error: unknown) => console.log('Chat token refresh failed:', errorMessage(error)));
    return () => {
      mounted.current = false;
    };
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRemove = useMemberRemoval(
    id,
    useCallback((member: TeamMember) => {
      // The updater works on the latest rows, so two removals answered close together both take
      // effect. Taking player-2 out of five rows leaves four, and an id that is no longer listed
      // changes nothing.
      if (mounted.current) setPreview((rows) => rows.filter((row) => row._id !== member._id));
    }, []),
  );

  // A second tap while the exit is under way sends nothing.
  const exiting = useRef(false);
  // The guard is a ref because it takes effect at once, whereas state would still read false in a
  // second tap before the next render.
  const onExit = async () => {
    if (exiting.current) return;
    exiting.current = true;
    let response;
    try {
      response = await playerExitTeam(id);
    } catch {
      // The service has shown the failure already.
      return;
    } finally {
      // Runs on the early return from the catch as well, so a failed exit can be tried again.
      exiting.current = false;
    }
    // A request that succeeded over HTTP can still carry a refusal in its body. Only undefined
    // means the exit was accepted; any other value is shown and the page stays open.
    const refused = refusalMessage(response?.data);
    if (refused !== undefined) {
      showErrorToast(refused);
      return;
    }
    showSuccessToast(response?.data?.message ?? '');
    goBack();
  };

  // One value decides both whether the Chat button shows and where it leads. It is undefined for a
  // guardian, for an empty preview, and when teamChatParams finds no coach id.
  const chat =
    upper(role) !== STRING.role.Guardian && preview.length > 0
      ? teamChatParams(id, team, preview, viewer)
      : undefined;
  // Shared by the title bar's Add and the card shown for an empty preview, so both open the same
  // route with the same params.
  const addMembers = () => navigate(SCREENS.ADDMEMBERS, { teamId: id });

  // The header stays up during a load while the loader takes the place of the whole body. Rows are
  // keyed by member id, so a removal does not shift the others' identity, and a separator sits
  // above each row but the first: five rows have four.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="team-page" style={styles.screen}>
        <CustomHeader
          leftImageIcon={Icons.BACKICON}
          ScreenTitle={SCREENS.VIEWDETAILS}
          showButton={isCoach}
          title={STRING.edit}
          onPress={() => navigate(SCREENS.CREATETEAM, teamEditParams(id, team))}
          containerStyle={styles.pill}
          textStyle={styles.pillText}
          rightImageIcon3={chat !== undefined}
          chatTitle={STRING.Chat}
          onChatPress={() => chat && navigate(SCREENS.CHAT, chat)}
          chatContainerStyle={[styles.pill, styles.chatPill]}
          chatTextStyle={styles.pillText}
        />
        {loading ? (
          <Loader customStyle={styles.loader} />
        ) : (
          <ScrollView
            testID="team-page-body"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.body}
          >
            <ProfilerViewer url={team.imageUrl ?? ''} isCameraIcon={false} />
            <TeamDetailsHeader
              name={team.name ?? ''}
              SportsName={team.sports ?? ''}
              memberCount={team.playersCount ?? 0}
              teamType={team.type ?? ''}
              bio={team.description ?? ''}
            />
            <Events
              data={team.events}
              title={STRING.Schedule_Events}
              addText={STRING.add_event}
              handleAddPress={() =>
                navigate(SCREENS.COACHEVENTHANDLE, { teamId: id, commingFrom: SCHEDULE_FACE })
              }
              onPress={(event: TeamEvent) =>
                navigate(SCREENS.COACHEVENTHANDLE, { commingFrom: EVENT_FACE, scheduleData: event })
              }
              customStyle={styles.events}
            />
            <SectionTitleBar
              title={STRING.members}
              addText={STRING.add}
              size={preview.length > 0}
              handleAddPress={addMembers}
              viewall={preview.length > 0}
              onPress={() => navigate(SCREENS.VIEWALLTEAMMEMBERS, { teamId: id })}
            />
            {preview.length > 0 ? (
              <View testID="member-preview" style={styles.members}>
                {preview.map((member, index) => (
                  <View key={member._id} testID={`member-row-${index}`}>
                    {index > 0 ? <View style={styles.separator} /> : null}
                    <RenderList
                      id={member._id}
                      name={member.name}
                      sports={member.mainSport}
                      imageUrl={member.imageUri}
                      isCoach={member.isCoach}
                      canSwipe={canSwipePreviewRow(role, member)}
                      deleteMember={() => onRemove(member)}
                    />
                  </View>
                ))}
                {isPlayer ? (
                  <TouchableOpacity
                    testID="exit-team"
                    accessibilityRole="button"
                    style={styles.exit}
                    onPress={() => void onExit()}
                  >
                    <Image source={Icons.EXIT_TEAM} style={styles.exitIcon} />
                    <TextComponent h5 medium title={STRING.exit_team} style={styles.exitText} />
                  </TouchableOpacity>
                ) : null}
              </View>
            ) : (
              <EmptyListCard
                testID="members-empty"
                descriptionTextTitle={STRING.No_Members_Yet}
                descriptionSubTitle={STRING.Add_View_Members}
                isActionAble
                buttonTitle={STRING.Add_Members}
                onPress={addMembers}
              />
            )}
          </ScrollView>
        )}
      </View>
    </Background>
  );
}

/**
 * Edit and Chat share pill, so a change there alters both; chatPill adds only the gap between
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loader: { flex: 1 },
  body: { paddingTop: normalize(20), paddingBottom: normalize(40) },
  events: { marginTop: normalize(16) },
  members: {
    marginHorizontal: normalize(24),
    paddingHorizontal: normalize(12),
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
  },
  separator: { height: 1, backgroundColor: COLORS.BORDERSEPERATORCOLOR },
  pill: {
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: COLORS.DEEP_SAPPHIRE,
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(4),
  },
  chatPill: { marginRight: normalize(8) },
  pillText: { color: COLORS.DEEP_SAPPHIRE },
  exit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(14),
    borderTopWidth: 1,
    borderTopColor: COLORS.BORDERSEPERATORCOLOR,
  },
  exitIcon: { width: normalize(20), height: normalize(20), resizeMode: 'contain' },
  exitText: { color: COLORS.BLOCKED, marginLeft: normalize(10) },
});
