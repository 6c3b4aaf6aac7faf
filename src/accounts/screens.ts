// The screens of accounts and onboarding, as the route table builds them (each loads on demand).
import { lazy } from 'react';
import { lazyScreen } from '../core/navigation/lazyScreen';

// The first screen of every start ships with the launch bundle: one request less before it shows.
import { LoginPage as LoginPageScreen } from './screens/LoginPage';
export const LoginPage = lazyScreen(() => Promise.resolve(LoginPageScreen), 'LoginPage');
export const SignUpPage = lazy(() => import('./screens/SignUpPage').then((m) => ({ default: m.SignUpPage })));
export const ForgotPasswordPage = lazy(() =>
  import('./screens/ForgotPasswordPage').then((m) => ({ default: m.ForgotPasswordPage })),
);
/** Opened from a recovery link with its one-time token. */
export const CreateNewPassword = lazy(() =>
  import('./screens/CreateNewPassword').then((m) => ({ default: m.CreateNewPassword })),
);
export const WaitListScreen = lazy(() =>
  import('./screens/WaitListScreen').then((m) => ({ default: m.WaitListScreen })),
);
export const TermsConditions = lazy(() =>
  import('./screens/TermsConditions').then((m) => ({ default: m.TermsConditions })),
);
export const CreateTravellerProfile = lazy(() =>
  import('./screens/CreateTravellerProfile').then((m) => ({ default: m.CreateTravellerProfile })),
);
export const CreateTouristProfileScreen = lazy(() =>
  import('./screens/CreateTouristProfileScreen').then((m) => ({ default: m.CreateTouristProfileScreen })),
);
