// The screens of guide discovery and trip requests (each loads on demand).
import { lazy } from 'react';

export const FindGuidePage = lazy(() => import('./screens/FindGuidePage').then((m) => ({ default: m.FindGuidePage })));
export const FindGuideDetail = lazy(() =>
  import('./screens/FindGuideDetail').then((m) => ({ default: m.FindGuideDetail })),
);
export const BookTripPage = lazy(() => import('./screens/BookTripPage').then((m) => ({ default: m.BookTripPage })));
