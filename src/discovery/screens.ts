// The screens of guide discovery and trip requests (each loads on demand).
import { placeholder } from '../core/app/PlaceholderScreen';

export const FindGuidePage = placeholder('FindGuidePage');
export const FindGuideDetail = placeholder<{ guideId?: string }>('FindGuideDetail');
export const BookTripPage = placeholder<{ guideId?: string; guideData?: unknown }>('BookTripPage');
