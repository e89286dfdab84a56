import { PendingScreen } from '@/core/navigation';

// Replaced when these screens are built.
export const LandingPage = PendingScreen;
export const Login = PendingScreen;
export const TutorialsScreen = PendingScreen;
