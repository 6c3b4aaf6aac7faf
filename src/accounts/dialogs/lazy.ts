// Dialogs and sheets of the account screens, loaded when first shown (the login screen stays light).
import { lazy } from 'react';

export const CaptchaDialog = lazy(() => import('./CaptchaDialog').then((m) => ({ default: m.CaptchaDialog })));
export const LoginSuccessDialog = lazy(() =>
  import('./LoginSuccessDialog').then((m) => ({ default: m.LoginSuccessDialog })),
);
export const EmailVerifiedDialog = lazy(() =>
  import('./EmailVerifiedDialog').then((m) => ({ default: m.EmailVerifiedDialog })),
);
export const ApiSuccessDialog = lazy(() => import('./ApiSuccessDialog').then((m) => ({ default: m.ApiSuccessDialog })));
export const CommonSuccessDialog = lazy(() =>
  import('./CommonSuccessDialog').then((m) => ({ default: m.CommonSuccessDialog })),
);
export const SignUpConfirmationDialog = lazy(() =>
  import('./SignUpConfirmationDialog').then((m) => ({ default: m.SignUpConfirmationDialog })),
);
export const CountryPickerSheet = lazy(() =>
  import('../sheets/CountryPickerSheet').then((m) => ({ default: m.CountryPickerSheet })),
);
