// The screens of accounts and onboarding, as the route table builds them (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';

// The first screen of every start ships with the launch bundle: one request less before it shows.
import { LoginPage as LoginPageScreen } from './screens/LoginPage';
export const LoginPage = lazyScreen(() => Promise.resolve(LoginPageScreen), 'LoginPage');
export const SignUpPage = lazyScreen(() => import('./screens/SignUpPage').then((m) => m.SignUpPage), 'SignUpPage');
export const ForgotPasswordPage = lazyScreen(() => import('./screens/ForgotPasswordPage').then((m) => m.ForgotPasswordPage), 'ForgotPasswordPage');
/** Opened from a recovery link with its one-time token. */
export const CreateNewPassword = lazyScreen(() => import('./screens/CreateNewPassword').then((m) => m.CreateNewPassword), 'CreateNewPassword');
export const WaitListScreen = lazyScreen(() => import('./screens/WaitListScreen').then((m) => m.WaitListScreen), 'WaitListScreen');
export const TermsConditions = lazyScreen(() => import('./screens/TermsConditions').then((m) => m.TermsConditions), 'TermsConditions');
export const CreateTravellerProfile = lazyScreen(() => import('./screens/CreateTravellerProfile').then((m) => m.CreateTravellerProfile), 'CreateTravellerProfile');
export const CreateTouristProfileScreen = lazyScreen(() => import('./screens/CreateTouristProfileScreen').then((m) => m.CreateTouristProfileScreen), 'CreateTouristProfileScreen');
