/*
 * Shows another user's profile and offers the actions that the signed-in role has on the relation.
 * On mount it requests the chat token and the profile; the answer feeds the store's partner
 * picture, the rendered state and a ref that later actions read. The header icon opens an options
 * sheet or, for a guardian viewing a coach, the chat directly. A sheet entry closes the sheet
 * first and runs its action after a short delay, so the action works on this screen again.
 * Refusals, whether HTTP errors or carried inside a successful body, end in an error toast.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Switch, View } from 'react-native';

import { ProfileHeader } from '@/account';
import {
  blockUser,
  coachSendPlayerRequest,
  coachService,
  refusalMessage,
  removeCoachRequest,
  removeGuardianRequest,
  sendCoachRequest,
  sendGuardianRequest,
  setPrimaryContact,
} from '@/core/api';
import {
  goBack,
  SCREENS,
  type RootStackParamList,
  type UserInfoParams,
  type UserOption,
} from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { getTwilioToken, getUserById, setUserAvatar } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast, showSuccessToast } from '@/core/utils';
import { CustomHeader, IconButton, Loader, TextComponent } from '@/ui';
import { switchColors } from '@/ui/switchColors';

import {
  chatKind,
  checkType,
  MENU_LABELS,
  menuActions,
  primaryContactRole,
  sheetStatus,
  type MenuAction,
} from './menu';
import { UserInfoRenderer } from './sections/UserInfoRenderer';
import { PEOPLE_TEXT } from './texts';
import type { ViewedProfile } from './types';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type InfoRoute = RouteProp<RootStackParamList, 'User Info'>;

/** Lets the sheet close before the chosen action runs. */
const ACTION_DELAY_MS = 100;

/**
 * These are the role values compared with both the signed-in user's role and the viewed profile's
 * role.
 */
const { player, coach, Guardian: guardian } = STRING.role;

/** Throws the refusal a body may carry inside a successful answer. */
function accept(body: unknown): void {
  const refused = refusalMessage(body);
  if (refused) throw new Error(refused);
}

/** Another user's profile with the actions the signed-in role has on the relation between them. */
export function UserInfo() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<InfoRoute>();
  // The route may come without params, so every field is optional here. The defaults replace only
  // undefined: a requestStatus passed as null stays null, and a missing one becomes null too.
  const {
    id = '',
    name = '',
    type,
    primaryType,
    currentRole,
    screen = '',
    requestStatus = null,
    isPrimaryContact,
    showMenuIcon,
  }: Partial<UserInfoParams> = params ?? {};
  const dispatch = useAppDispatch();
  const me = useAppSelector((s) => s.authReducer.userProfile);
  // This flag is shared through the store, so it is combined with the local settled flag before it
  // may hide the body.
  const loading = useAppSelector((s) => s.chatWithReducer.loader);

  const [profile, setProfile] = useState<ViewedProfile>({});
  // Kept apart from the profile because it changes on its own, once the service has accepted a
  // switch.
  const [recruiterMode, setRecruiterMode] = useState(false);
  // The chat slice's flag also follows other screens' requests (a profile opened on top, the chat);
  // once this profile has its answer they must not take its body away.
  const [settled, setSettled] = useState(false);
  // Sheet entries run after the sheet has closed; they read the profile as it is by then.
  const profileRef = useRef<ViewedProfile>({});
  // Lets late answers skip state updates, and keeps a late removal from popping a screen after
  // this one has gone.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The chat opened from here finds the conversation-service token already fetched.
    void dispatch(getTwilioToken());
    // Unwrapping turns a rejected thunk into a rejected promise; without it a failed request would
    // arrive in the then branch as an ordinary action.
    dispatch(getUserById(id))
      .unwrap()
      .then((body) => {
        // Runs before the mounted check, so a refusal is reported even when the screen has already
        // been left.
        accept(body);
        if (!mounted.current) return;
        const data = (body.data ?? {}) as ViewedProfile;
        // A profile without a picture stores an empty string, which replaces the picture of the
        // partner viewed before.
        dispatch(setUserAvatar(data.imageUrl ?? ''));
        profileRef.current = data;
        setProfile(data);
        setRecruiterMode(Boolean(data.coachRecruiterMode));
      })
      .catch((error: unknown) => {
        console.log(`profile not loaded: ${errorMessage(error)}`);
        showErrorToast(errorMessage(error));
      })
      .finally(() => {
        // Set after a failure as well, so the screen then shows an empty profile instead of a
        // loader that the shared flag could bring back.
        if (mounted.current) setSettled(true);
      });
    return () => {
      mounted.current = false;
    };
    // Once per screen: returning here shows the same data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Leaves the profile, unless the user has already moved on to another screen. */
  const leave = () => {
    if (mounted.current && navigation.isFocused()) navigation.goBack();
  };

  // Passes the viewed user as the first entity and the signed-in user as the second. The mute id
  // is left out when there is no conversation yet, and the muted list then becomes one empty
  // string. Role and conversation come from the ref, so an action created before the profile
  // arrived still sees the loaded data.
  const openChat = (kind: string | undefined) => {
    const conversation = profileRef.current.conversation;
    navigation.navigate(SCREENS.CHAT, {
      name,
      type: kind,
      userRole: profileRef.current.role,
      entity1Id: id,
      entity2Id: me._id,
      ...(conversation?._id ? { muteChatId: conversation._id } : {}),
      playersMutedConversation: conversation?.playersMutedConversation ?? [''],
    });
  };

  // Common wrapper of the awaited actions: anything thrown inside the call, a refusal from accept
  // included, is logged under the given label and shown as a toast. It never rejects on a failed
  // call, which is why callers can discard its promise.
  const run = async (what: string, call: () => Promise<void>) => {
    try {
      await call();
    } catch (error) {
      console.log(`${what} failed: ${errorMessage(error)}`);
      showErrorToast(errorText(error));
    }
  };

  // The keys match the menu's action names, so an entry can look up its handler directly.
  const actions: Record<MenuAction, () => void> = {
    primaryContact: () =>
      void run('primary contact', async () => {
        // The role sent depends on the originating screen as well as the type: a COACH_PLAYER
        // relation opened from "Search Users" is sent as COACH.
        const body = await setPrimaryContact(id, { role: primaryContactRole(type, screen) });
        accept(body);
        showSuccessToast(body?.message);
      }),
    chat: () => openChat(chatKind(me.role, type, primaryType)),
    // A player has one endpoint for guardians and another for coaches, chosen by the relation
    // type; another type returns before any request, so the screen stays. For other signed-in
    // roles the removal is a player request with the action REMOVE.
    remove: () =>
      void run('remove', async () => {
        let body: unknown;
        if (me.role === player) {
          if (type === 'GUARDIAN_PLAYER') body = (await removeGuardianRequest(id)).data;
          else if (type === 'COACH_PLAYER') body = (await removeCoachRequest(id)).data;
          else return;
        } else {
          // The role is added only when the route named one, for example id u2, role GUARDIAN,
          // action REMOVE. The order of the keys is the order in the sent JSON, which the tests
          // compare as a string.
          body = await coachSendPlayerRequest({
            id,
            ...(currentRole ? { role: currentRole } : {}),
            action: 'REMOVE',
          });
        }
        accept(body);
        // Reached only when accept did not throw, so a refused removal keeps the profile open.
        leave();
      }),
    sendInvite: () =>
      void run('invite', async () => {
        // The viewed user's own role picks the invite, not the relation type. A player's profile,
        // or one that has not loaded, sends nothing, and a successful invite shows no toast.
        const role = profileRef.current.role;
        if (role === coach) accept((await sendCoachRequest(id)).data);
        else if (role === guardian) accept((await sendGuardianRequest(id)).data);
      }),
    block: () => {
      // Read from the ref before leaving; it stays undefined if the profile has not loaded, and
      // the key is then dropped from the body.
      const userRole = profileRef.current.role;
      // Not awaited: a failure toast may show on the screen below. A refusal inside a 200 blocked
      // no one, so it says so too, rather than leaving as if it had.
      // Without a role the body carries none, as the service expects.
      const body = { connectionId: id, ...(userRole ? { userRole } : {}) };
      blockUser(body as Parameters<typeof blockUser>[0])
        .then((body) => {
          // Only a refusal is reported here. A successful block shows no message, as leaving the
          // screen is the feedback.
          const refused = refusalMessage(body);
          if (refused !== undefined) showErrorToast(refused);
        })
        .catch((error: unknown) => {
          console.log(`block failed: ${errorMessage(error)}`);
          showErrorToast(errorText(error));
        });
      // Runs right after the request has been started, whatever its answer turns out to be.
      leave();
    },
  };

  const entry = (action: MenuAction): UserOption => ({
    optionName: MENU_LABELS[action],
    // The sheet is the top screen at this moment, so goBack closes it and not the profile. The
    // order matters: a removal or block checks that the profile has focus before leaving, and
    // would stay if the sheet were still open.
    onPress: () => {
      goBack();
      setTimeout(actions[action], ACTION_DELAY_MS);
    },
  });

  // Three outcomes: a guardian viewing a coach goes straight to the chat, any other guardian gets
  // nothing, and the remaining roles open the sheet. The sheet receives finished entries with
  // their handlers, so the menu can open before the profile has arrived.
  const onMenuIconPress = () => {
    if (me.role === guardian && profileRef.current.role === coach) {
      // This path takes the chat type from checkType, while the sheet's Chat entry uses chatKind.
      // For a guardian and a coach found under type COACH the result is COACH_GUARDIAN.
      openChat(checkType(me.role, type, primaryType));
      return;
    }
    if (me.role === guardian) return;
    navigation.navigate(SCREENS.USER_OPTIONS_SCREEN, {
      options: menuActions(me.role, requestStatus, showMenuIcon).map(entry),
      requestStatus: sheetStatus(requestStatus),
      isPrimaryContact,
    });
  };

  // The switch is controlled by state and moves only after the service agrees. Starting from true,
  // a press sends coachRequest false and then stores false; if that is refused the state stays
  // true and so does the switch.
  const onRecruiterChange = () => {
    // Fixed before the request, so the stored value is exactly the one that was sent.
    const wanted = !recruiterMode;
    void run('recruiter mode', async () => {
      const response = await coachService.recruiterMode({ coachRequest: wanted }, id);
      accept(response.data);
      if (mounted.current) setRecruiterMode(wanted);
    });
  };

  // Roles other than guardian get the menu whatever the state of the profile. A guardian's icon
  // depends on the viewed role, so nothing shows until the profile has loaded, nor for another
  // guardian. It reads the state and not the ref, because a change of the icon needs a new render.
  const headerIcon = () => {
    if (me.role !== guardian) {
      return { icon: Icons.MENU, testID: 'user-info-menu', label: PEOPLE_TEXT.OPTIONS_LABEL };
    }
    if (profile.role === player) {
      return {
        icon: Icons.FAVOURATE,
        testID: 'user-info-favourite',
        label: PEOPLE_TEXT.FAVOURITE_LABEL,
      };
    }
    if (profile.role === coach) {
      return {
        icon: Icons.CHAT_FILLED_ICON,
        testID: 'user-info-chat',
        label: PEOPLE_TEXT.CHAT_LABEL,
      };
    }
    return undefined;
  };
  const icon = headerIcon();

  return (
    <View style={styles.screen} testID="user-info">
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        ScreenTitle={name || PEOPLE_TEXT.USER_PROFILE}
        headerStyle={styles.header}
        customicon={
          icon ? (
            <IconButton
              testID={icon.testID}
              accessibilityLabel={icon.label}
              imageSource={icon.icon}
              // A guardian's favourite icon is only a mark.
              onPress={icon.icon === Icons.FAVOURATE ? undefined : onMenuIconPress}
              imageCustomStyle={styles.headerIcon}
            />
          ) : undefined
        }
      />
      {loading && !settled ? (
        <Loader customStyle={styles.loader} />
      ) : (
        <FlatList
          testID="user-info-list"
          style={styles.list}
          data={[profile]}
          keyExtractor={() => 'profile'}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <>
              <ProfileHeader
                role={profile.role}
                name={profile.name}
                email={profile.email}
                mobileNo={profile.mobileNo}
                userName={profile.userName}
                imageUrl={profile.imageUrl}
                verifyButton={false}
                isCameraIcon={false}
                isSwitch
              />
              {me.role === coach && profile.role === player ? (
                <View style={styles.recruiterCard} testID="coach-recruiter-mode">
                  <View style={styles.recruiterTexts}>
                    <TextComponent h5 semibold title={STRING.Recruiter_Mode} style={styles.title} />
                    <TextComponent
                      h7
                      regular
                      title={STRING.ManageRecuiter}
                      style={styles.subtitle}
                    />
                  </View>
                  <Switch
                    testID="coach-recruiter-switch"
                    accessibilityLabel={STRING.Recruiter_Mode}
                    value={recruiterMode}
                    onValueChange={onRecruiterChange}
                    {...switchColors(recruiterMode)}
                  />
                </View>
              ) : null}
            </>
          }
          renderItem={({ item }) => (
            <UserInfoRenderer
              id={id}
              bio={item.bio}
              sport={item.sport}
              otherSport={item.otherSport}
              experiences={item.experiences}
              guardians={item.guardians}
              coaches={item.coaches}
              teams={item.teams}
              progress={item.progress}
              viewerRole={item.role}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The recruiter card puts its texts and the switch in one row; the texts may shrink, so a long
 * subtitle wraps instead of pushing the switch out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PALE_BULE },
  header: { borderBottomWidth: 1, borderBottomColor: '#E1F5EF' },
  headerIcon: { width: normalize(20), height: normalize(20) },
  loader: { flex: 1 },
  list: { width: '90%', alignSelf: 'center' },
  recruiterCard: {
    marginVertical: normalize(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    paddingHorizontal: normalize(18),
    paddingVertical: normalize(12),
  },
  recruiterTexts: { flexShrink: 1 },
  title: { color: COLORS.BLACK, fontFamily: FONTS.SEMIBOLD },
  subtitle: { color: COLORS.MEDIUM_GRAY2 },
});
