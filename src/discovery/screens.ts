// The screens of guide discovery and trip requests (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';

// The traveller home's first tab; the launch preloads it with the traveller shell.
export const FindGuidePage = lazyScreen(() => import('./screens/FindGuidePage').then((m) => m.FindGuidePage), 'FindGuidePage');
export const FindGuideDetail = lazyScreen(() => import('./screens/FindGuideDetail').then((m) => m.FindGuideDetail), 'FindGuideDetail');
export const BookTripPage = lazyScreen(() => import('./screens/BookTripPage').then((m) => m.BookTripPage), 'BookTripPage');
