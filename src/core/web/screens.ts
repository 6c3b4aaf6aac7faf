// The in-app web page and the native About Us screen (each loads on demand).
import { lazyScreen } from '../navigation/lazyScreen';

export const CommonWebViewPage = lazyScreen(() => import('./CommonWebViewPage').then((m) => m.CommonWebViewPage), 'CommonWebViewPage');
export const AboutUsScreen = lazyScreen(() => import('./AboutUsScreen').then((m) => m.AboutUsScreen), 'AboutUsScreen');
