/*
 * Declares the app's root stack, pairing route names from SCREENS with components. Splash and
 * AuthNavigator are imported directly, so they are there as soon as this module is evaluated. The
 * remaining screens are wrappers made by laterScreen: creating one loads nothing, and its first
 * rendering asks loadLater for the shared file, with a loader or a retry message standing in until
 * the file arrives. The wrappers, the stack and the modal options are built once at module level,
 * because a component or navigator created during a render would be a new type to React and would
 * lose its state.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { Splash } from '@/signin/Splash';

import { AuthNavigator } from './AuthNavigator';
import { laterScreen } from './laterScreen';

// Every screen after the first one loads with the later file, when the first of them opens.
const ActiveBottomTab = laterScreen('ActiveBottomTab');
/**
 * The argument is an export name of ./later, and its type admits just those exports that have a
 * component's type, so a misspelled name fails to compile. Removing or renaming an export there
 * has to be matched here.
 */
const SessionExpiry = laterScreen('SessionExpiry');
const Appinformation = laterScreen('Appinformation');
/**
 * Wrappers share the file but not the lazy component. Opening MyProfile and then MyExperience
 * calls loadLater twice, yet the second call gets the promise kept from the first, so the import
 * runs once.
 */
const MyProfile = laterScreen('MyProfile');
const MyExperience = laterScreen('MyExperience');
const AddEditExperience = laterScreen('AddEditExperience');
const PlayerList = laterScreen('PlayerList');
/**
 * The export name and the route name are independent: this one is registered as
 * SCREENS.CREATETEAM, and HandleEvents below as SCREENS.COACHEVENTHANDLE. Navigation goes by the
 * SCREENS value, so renaming a constant here leaves the routes as they are.
 */
const CoachCreateTeam = laterScreen('CoachCreateTeam');
const ViewTeamDetails = laterScreen('ViewTeamDetails');
const HandleEvents = laterScreen('HandleEvents');
const MyProgress = laterScreen('MyProgress');
const AddMembers = laterScreen('AddMembers');
const MyUserList = laterScreen('MyUserList');
const SearchUsers = laterScreen('SearchUsers');
const SearchScreenMembers = laterScreen('SearchScreenMembers');
/**
 * Registered as SCREENS.MYPLAYER; MyUserList above is a separate screen with its own route,
 * SCREENS.MYUSERLIST.
 */
const MyUser = laterScreen('MyUser');
const Request = laterScreen('Request');
const Setting = laterScreen('Setting');
const ChatScreen = laterScreen('ChatScreen');
const VerifyEmail = laterScreen('VerifyEmail');
const ViewAllMembers = laterScreen('ViewAllMembers');
const UserInfo = laterScreen('UserInfo');
const NotificationScreen = laterScreen('NotificationScreen');
const AudioVideoCall = laterScreen('AudioVideoCall');
const InviteFriends = laterScreen('InviteFriends');
const Tips = laterScreen('Tips');
const BehaviorScreen = laterScreen('BehaviorScreen');
const Workout = laterScreen('Workout');
const PlayVideo = laterScreen('PlayVideo');
const UpdatePassword = laterScreen('UpdatePassword');
const MyWatchlist = laterScreen('MyWatchlist');
const ViewAllScreen = laterScreen('ViewAllScreen');
const BlockedUsers = laterScreen('BlockedUsers');
const UserOptionView = laterScreen('UserOptionView');
const CoachMarks = laterScreen('CoachMarks');
const EditProfile = laterScreen('EditProfile');
const Survey = laterScreen('Survey');

/**
 * The type argument ties route names to the keys of RootStackParamList. Params are not checked
 * against the later screens, because laterScreen types its result as ComponentType<object>; a
 * change to a screen's params must be matched in RootStackParamList by hand.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * "as const" keeps the literal type; widened to string, the value would no longer fit the
 * navigator's presentation option.
 */
const containedModal = { presentation: 'containedModal' } as const;
/**
 * Keeps the screen beneath visible, which the user options, coach marks and survey routes rely on.
 */
const transparentModal = { presentation: 'containedTransparentModal' } as const;

/** Every full-screen route of the app, in registration order; "Splash" opens first. */
export function RootNavigator() {
  // A screen's own options are merged over screenOptions. The member search route, for example,
  // ends up with headerShown false, gestureEnabled false and presentation "containedModal". With
  // the swipe back turned off, a screen has to offer its own way out.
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
