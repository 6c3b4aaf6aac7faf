// The screens of accounts and onboarding, as the route table builds them (each loads on demand).
import { lazy } from 'react';
import { placeholder } from '../core/app/PlaceholderScreen';

export const LoginPage = placeholder('LoginPage');
export const SignUpPage = placeholder('SignUpPage');
export const ForgotPasswordPage = placeholder('ForgotPasswordPage');
export const CreateNewPassword = placeholder<{ token?: string }>('CreateNewPassword');
export const WaitListScreen = placeholder('WaitListScreen');
export const TermsConditions = placeholder('TermsConditions');
export const CreateTravellerProfile = lazy(() =>
  import('./screens/CreateTravellerProfile').then((m) => ({ default: m.CreateTravellerProfile })),
);
export const CreateTouristProfileScreen = lazy(() =>
  import('./screens/CreateTouristProfileScreen').then((m) => ({ default: m.CreateTouristProfileScreen })),
);
