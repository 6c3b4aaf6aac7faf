// Profiles and account settings (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * Each `import()` sits inside a callback, so nothing here starts loading a screen until
 * `lazyScreen` calls it. The `then` step picks the component out of the module by its export name,
 * which the string repeats.
 */
export const TouristProfilePage = lazyScreen(() => import('./screens/TouristProfilePage').then((m) => m.TouristProfilePage), 'TouristProfilePage');
export const ProfilePage = lazyScreen(() => import('./screens/ProfilePage').then((m) => m.ProfilePage), 'ProfilePage');
export const GalleryPage = lazyScreen(() => import('./screens/GalleryPage').then((m) => m.GalleryPage), 'GalleryPage');
export const ReviewPage = lazyScreen(() => import('./screens/ReviewPage').then((m) => m.ReviewPage), 'ReviewPage');
export const TouristBankingDetails = lazyScreen(() => import('./screens/TouristBankingDetails').then((m) => m.TouristBankingDetails), 'TouristBankingDetails');
