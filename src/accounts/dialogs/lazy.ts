// Dialogs and sheets of the account screens, loaded when first shown (the login screen stays light).
import { lazyScreen } from '../../core/navigation/lazyScreen';

/**
 * Each entry picks the named export out of its module, because the loader has to resolve to the
 * component itself. The `import()` paths must stay literal for the bundler to split them off, and
 * a static import of the same module from startup code would pull it back into the first load.
 */
export const CaptchaDialog = lazyScreen(() => import('./CaptchaDialog').then((m) => m.CaptchaDialog), 'CaptchaDialog');
export const LoginSuccessDialog = lazyScreen(() => import('./LoginSuccessDialog').then((m) => m.LoginSuccessDialog), 'LoginSuccessDialog');
export const EmailVerifiedDialog = lazyScreen(() => import('./EmailVerifiedDialog').then((m) => m.EmailVerifiedDialog), 'EmailVerifiedDialog');
export const ApiSuccessDialog = lazyScreen(() => import('./ApiSuccessDialog').then((m) => m.ApiSuccessDialog), 'ApiSuccessDialog');
export const CommonSuccessDialog = lazyScreen(() => import('./CommonSuccessDialog').then((m) => m.CommonSuccessDialog), 'CommonSuccessDialog');
export const SignUpConfirmationDialog = lazyScreen(() => import('./SignUpConfirmationDialog').then((m) => m.SignUpConfirmationDialog), 'SignUpConfirmationDialog');
export const CountryPickerSheet = lazyScreen(() => import('../sheets/CountryPickerSheet').then((m) => m.CountryPickerSheet), 'CountryPickerSheet');
