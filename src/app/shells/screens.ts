// The two home shells (each loads on demand).
import { lazyScreen } from '../../core/navigation/lazyScreen';

// Preloadable: the launch fetches the stored role's shell while the wait-list check runs.
export const TouristGuideHomePage = lazyScreen(
  () => import('./TouristGuideHomePage').then((m) => m.TouristGuideHomePage),
  'TouristGuideHomePage',
);
export const TravellerHomePage = lazyScreen(
  () => import('./TravellerHomePage').then((m) => m.TravellerHomePage),
  'TravellerHomePage',
);
