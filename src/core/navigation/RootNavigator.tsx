/*
 * Joins the screens of the feature modules and two from core into the root stack of the app. Each
 * entry ties a name from SCREENS to a component, and RootStackParamList gives the parameters that
 * go with the name. Importing this module loads every feature module named here, and the folder's
 * index does not re-export it; doing so would make each importer of the index load them too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import * as account from '@/account';
import * as home from '@/home';
import * as messaging from '@/messaging';
import * as signin from '@/signin';
import { SessionExpiry } from '@/core/status';
import { ActiveBottomTab } from '@/core/tabs';
import * as teams from '@/teams';

import { SCREENS } from './screens';
import type { RootStackParamList } from './types';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the whole stack and lose its state. The type argument limits
 * `name` to the keys of RootStackParamList, so a new route needs an entry there as well as in
 * SCREENS.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * `as const` keeps the literal type; widened to string, the value would not fit the `options`
 * type.
 */
const containedModal = { presentation: 'containedModal' } as const;
/**
 * Leaves the screen underneath visible, so a route using it has to paint its own backdrop where it
 * wants one.
 */
const transparentModal = { presentation: 'containedTransparentModal' } as const;

/** Every full-screen route of the app, in registration order; "Splash" opens first. */
export function RootNavigator() {
  // An entry's own `options` are merged over `screenOptions`, so the modal routes also have no
  // native header and no swipe back. Leaving a screen therefore takes a control of its own, a call
  // from code or the system back button. A plain navigate away from the splash route leaves it at
  // the bottom of the stack; `reset` in navigationService replaces the stack with a single route.
  return (
    <Stack.Navigator
      initialRouteName={SCREENS.SPLASH}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen
        name={SCREENS.SPLASH}
        component={signin.Splash}
        options={{ navigationBarHidden: true }}
      />
      <Stack.Screen name={SCREENS.AUTHNAVIGATOR} component={signin.AuthNavigator} />
      <Stack.Screen name={SCREENS.ActiveBottomTab} component={ActiveBottomTab} />
      <Stack.Screen name={SCREENS.APPINFORMATION} component={account.Appinformation} />
      <Stack.Screen name={SCREENS.MYPROFILE} component={account.MyProfile} />
      <Stack.Screen name={SCREENS.MYEXPERIENCE} component={account.MyExperience} />
      <Stack.Screen name={SCREENS.ADDEDITEDPERIENCE} component={account.AddEditExperience} />
      <Stack.Screen name={SCREENS.PLAYERLIST} component={teams.PlayerList} />
      <Stack.Screen name={SCREENS.CREATETEAM} component={teams.CoachCreateTeam} />
      <Stack.Screen name={SCREENS.VIEWDETAILS} component={teams.ViewTeamDetails} />
      <Stack.Screen name={SCREENS.COACHEVENTHANDLE} component={teams.HandleEvents} />
      <Stack.Screen name={SCREENS.MYPROGRESS} component={home.MyProgress} />
      <Stack.Screen name={SCREENS.ADDMEMBERS} component={teams.AddMembers} />
      <Stack.Screen name={SCREENS.MYUSERLIST} component={teams.MyUserList} />
      <Stack.Screen name={SCREENS.SEARCHUSERS} component={teams.SearchUsers} />
      <Stack.Screen
        name={SCREENS.SEARCHMEMBERSSCREEN}
        component={teams.SearchScreenMembers}
        options={containedModal}
      />
      <Stack.Screen name={SCREENS.MYPLAYER} component={teams.MyUser} />
      <Stack.Screen name={SCREENS.REQUEST} component={teams.Request} />
      <Stack.Screen name={SCREENS.SETTING} component={account.Setting} />
      <Stack.Screen name={SCREENS.SessionExpiry} component={SessionExpiry} />
      <Stack.Screen name={SCREENS.CHAT} component={messaging.ChatScreen} />
      <Stack.Screen name={SCREENS.VERIFY_MAIL} component={signin.VerifyEmail} />
      <Stack.Screen name={SCREENS.VIEWALLTEAMMEMBERS} component={teams.ViewAllMembers} />
      <Stack.Screen name={SCREENS.USER_INFO} component={teams.UserInfo} />
      <Stack.Screen name={SCREENS.NOTIFICATIONS} component={messaging.NotificationScreen} />
      <Stack.Screen name={SCREENS.AUDIOCALL} component={messaging.AudioVideoCall} />
      <Stack.Screen name={SCREENS.INVITE_FRIEND} component={account.InviteFriends} />
      <Stack.Screen name={SCREENS.TIPS} component={home.Tips} />
      <Stack.Screen name={SCREENS.BEHAVIOR} component={home.BehaviorScreen} />
      <Stack.Screen name={SCREENS.WORKOUT} component={home.Workout} />
      <Stack.Screen name={SCREENS.VIDEOPLAYER} component={home.PlayVideo} />
      <Stack.Screen name={SCREENS.UPDATE_PASSWORD} component={account.UpdatePassword} />
      <Stack.Screen name={SCREENS.WATCHLIST} component={teams.MyWatchlist} />
      <Stack.Screen name={SCREENS.VIEW_ALL_INFO} component={teams.ViewAllScreen} />
      <Stack.Screen name={SCREENS.BLOCKEDUSERS} component={teams.BlockedUsers} />
      <Stack.Screen
        name={SCREENS.USER_OPTIONS_SCREEN}
        component={teams.UserOptionView}
        options={transparentModal}
      />
      <Stack.Screen
        name={SCREENS.COACH_MARKS}
        component={home.CoachMarks}
        options={transparentModal}
      />
      <Stack.Screen name={SCREENS.EDIT_PROFILE} component={account.EditProfile} />
      <Stack.Screen name={SCREENS.SURVEY} component={home.Survey} options={transparentModal} />
    </Stack.Navigator>
  );
}
