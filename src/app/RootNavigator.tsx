import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen, SCREENS, type RootStackParamList } from '@/core/navigation';
import { AuthNavigator } from '@/signin/AuthNavigator';
import { Splash } from '@/signin/Splash';

// Every screen after the first one loads when it is first opened (one file per area on the web).
type Area = Record<string, unknown>;
const screenOf =
  <M extends Area>(load: () => Promise<M>) =>
  (name: keyof M & string) =>
    lazyScreen(() => load().then((m) => m[name] as React.ComponentType<object>));
const account = screenOf(() => import('@/account'));
const home = screenOf(() => import('@/home'));
const messaging = screenOf(() => import('@/messaging'));
const teams = screenOf(() => import('@/teams'));
const verifyEmail = screenOf(() => import('@/signin/verifyEmail'));
const ActiveBottomTab = lazyScreen(() =>
  import('@/app/tabs/ActiveBottomTab').then((m) => m.ActiveBottomTab),
);
const SessionExpiry = lazyScreen(() =>
  import('@/app/status/SessionExpiry').then((m) => m.SessionExpiry),
);

const Appinformation = account('Appinformation');
const MyProfile = account('MyProfile');
const MyExperience = account('MyExperience');
const AddEditExperience = account('AddEditExperience');
const PlayerList = teams('PlayerList');
const CoachCreateTeam = teams('CoachCreateTeam');
const ViewTeamDetails = teams('ViewTeamDetails');
const HandleEvents = teams('HandleEvents');
const MyProgress = home('MyProgress');
const AddMembers = teams('AddMembers');
const MyUserList = teams('MyUserList');
const SearchUsers = teams('SearchUsers');
const SearchScreenMembers = teams('SearchScreenMembers');
const MyUser = teams('MyUser');
const Request = teams('Request');
const Setting = account('Setting');
const ChatScreen = messaging('ChatScreen');
const VerifyEmail = verifyEmail('VerifyEmail');
const ViewAllMembers = teams('ViewAllMembers');
const UserInfo = teams('UserInfo');
const NotificationScreen = messaging('NotificationScreen');
const AudioVideoCall = messaging('AudioVideoCall');
const InviteFriends = account('InviteFriends');
const Tips = home('Tips');
const BehaviorScreen = home('BehaviorScreen');
const Workout = home('Workout');
const PlayVideo = home('PlayVideo');
const UpdatePassword = account('UpdatePassword');
const MyWatchlist = teams('MyWatchlist');
const ViewAllScreen = teams('ViewAllScreen');
const BlockedUsers = teams('BlockedUsers');
const UserOptionView = teams('UserOptionView');
const CoachMarks = home('CoachMarks');
const EditProfile = account('EditProfile');
const Survey = home('Survey');

const Stack = createNativeStackNavigator<RootStackParamList>();

const containedModal = { presentation: 'containedModal' } as const;
const transparentModal = { presentation: 'containedTransparentModal' } as const;

/** Every full-screen route of the app, in registration order; "Splash" opens first. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={SCREENS.SPLASH}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen
        name={SCREENS.SPLASH}
        component={Splash}
        options={{ navigationBarHidden: true }}
      />
      <Stack.Screen name={SCREENS.AUTHNAVIGATOR} component={AuthNavigator} />
      <Stack.Screen name={SCREENS.ActiveBottomTab} component={ActiveBottomTab} />
      <Stack.Screen name={SCREENS.APPINFORMATION} component={Appinformation} />
      <Stack.Screen name={SCREENS.MYPROFILE} component={MyProfile} />
      <Stack.Screen name={SCREENS.MYEXPERIENCE} component={MyExperience} />
      <Stack.Screen name={SCREENS.ADDEDITEDPERIENCE} component={AddEditExperience} />
      <Stack.Screen name={SCREENS.PLAYERLIST} component={PlayerList} />
      <Stack.Screen name={SCREENS.CREATETEAM} component={CoachCreateTeam} />
      <Stack.Screen name={SCREENS.VIEWDETAILS} component={ViewTeamDetails} />
      <Stack.Screen name={SCREENS.COACHEVENTHANDLE} component={HandleEvents} />
      <Stack.Screen name={SCREENS.MYPROGRESS} component={MyProgress} />
      <Stack.Screen name={SCREENS.ADDMEMBERS} component={AddMembers} />
      <Stack.Screen name={SCREENS.MYUSERLIST} component={MyUserList} />
      <Stack.Screen name={SCREENS.SEARCHUSERS} component={SearchUsers} />
      <Stack.Screen
        name={SCREENS.SEARCHMEMBERSSCREEN}
        component={SearchScreenMembers}
        options={containedModal}
      />
      <Stack.Screen name={SCREENS.MYPLAYER} component={MyUser} />
      <Stack.Screen name={SCREENS.REQUEST} component={Request} />
      <Stack.Screen name={SCREENS.SETTING} component={Setting} />
      <Stack.Screen name={SCREENS.SessionExpiry} component={SessionExpiry} />
      <Stack.Screen name={SCREENS.CHAT} component={ChatScreen} />
      <Stack.Screen name={SCREENS.VERIFY_MAIL} component={VerifyEmail} />
      <Stack.Screen name={SCREENS.VIEWALLTEAMMEMBERS} component={ViewAllMembers} />
      <Stack.Screen name={SCREENS.USER_INFO} component={UserInfo} />
      <Stack.Screen name={SCREENS.NOTIFICATIONS} component={NotificationScreen} />
      <Stack.Screen name={SCREENS.AUDIOCALL} component={AudioVideoCall} />
      <Stack.Screen name={SCREENS.INVITE_FRIEND} component={InviteFriends} />
      <Stack.Screen name={SCREENS.TIPS} component={Tips} />
      <Stack.Screen name={SCREENS.BEHAVIOR} component={BehaviorScreen} />
      <Stack.Screen name={SCREENS.WORKOUT} component={Workout} />
      <Stack.Screen name={SCREENS.VIDEOPLAYER} component={PlayVideo} />
      <Stack.Screen name={SCREENS.UPDATE_PASSWORD} component={UpdatePassword} />
      <Stack.Screen name={SCREENS.WATCHLIST} component={MyWatchlist} />
      <Stack.Screen name={SCREENS.VIEW_ALL_INFO} component={ViewAllScreen} />
      <Stack.Screen name={SCREENS.BLOCKEDUSERS} component={BlockedUsers} />
      <Stack.Screen
        name={SCREENS.USER_OPTIONS_SCREEN}
        component={UserOptionView}
        options={transparentModal}
      />
      <Stack.Screen name={SCREENS.COACH_MARKS} component={CoachMarks} options={transparentModal} />
      <Stack.Screen name={SCREENS.EDIT_PROFILE} component={EditProfile} />
      <Stack.Screen name={SCREENS.SURVEY} component={Survey} options={transparentModal} />
    </Stack.Navigator>
  );
}
