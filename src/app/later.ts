// Every screen past the landing page, with the libraries the start road does not draw. The web
// build splits each lazily loaded file into a chunk and moves whatever two such chunks share into
// the chunk the first page loads; one lazy file for all of them keeps that chunk to the start road.
export * from '@/account';
export * from '@/home';
export * from '@/messaging';
export * from '@/teams';
export { ActiveBottomTab } from './tabs/ActiveBottomTab';
export { SessionExpiry } from './status/SessionExpiry';
export { Login } from '@/signin/landing/Login';
export { TutorialsScreen } from '@/signin/landing/TutorialsScreen';
export { PasswordSetup } from '@/signin/password';
export { Profile } from '@/signin/profile';
export { PlayerRatingQuestion } from '@/signin/rating';
export { Registeration } from '@/signin/registration';
export { VerifyEmail } from '@/signin/verifyEmail';
// The socket library, loaded at the first connection.
export { connectSocket } from '@/core/realtime/socketConnect';
// The REST client's library, loaded at the first request.
export { $http } from '@/core/api/http';
