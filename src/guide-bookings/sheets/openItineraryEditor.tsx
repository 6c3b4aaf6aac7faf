import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { CreateItineraryPage } from '../screens';
import type { GuideReceivedBookingModel } from '../models/GuideReceivedBookingModel';

/** Opens the itinerary editor for the pending row at `index`, working on the tab's model. */
export function openItineraryEditor(model: GuideReceivedBookingModel, index: number) {
  return GlobalUtility.showItineraryBottomSheet(() => <CreateItineraryPage model={model} index={index} />);
}
