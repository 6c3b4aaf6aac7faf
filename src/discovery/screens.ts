// The screens of guide discovery and trip requests (each loads on demand).
import { lazy } from 'react';
import { lazyScreen } from '../core/navigation/lazyScreen';

// The traveller home's first tab; the launch preloads it with the traveller shell.
export const FindGuidePage = lazyScreen(() => import('./screens/FindGuidePage').then((m) => m.FindGuidePage), 'FindGuidePage');
export const FindGuideDetail = lazy(() =>
  import('./screens/FindGuideDetail').then((m) => ({ default: m.FindGuideDetail })),
);
export const BookTripPage = lazy(() => import('./screens/BookTripPage').then((m) => ({ default: m.BookTripPage })));
