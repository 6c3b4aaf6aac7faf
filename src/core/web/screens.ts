// The in-app web page and the native About Us screen (each loads on demand).
import { lazy } from 'react';

export const CommonWebViewPage = lazy(() =>
  import('./CommonWebViewPage').then((m) => ({ default: m.CommonWebViewPage })),
);
export const AboutUsScreen = lazy(() => import('./AboutUsScreen').then((m) => ({ default: m.AboutUsScreen })));
