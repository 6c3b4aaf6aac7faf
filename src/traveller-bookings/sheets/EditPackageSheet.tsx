/*
 * Lets the traveller pick a reason and sends it through the itinerary model to reject the
 * itinerary. The chosen index is the sheet's own state, while the busy flag comes from the watched
 * model, which also makes the request. The sheet's navigation entry serves two ends: "Not Now"
 * removes exactly that entry, and a finished request navigates only if it is still on top.
 */
import { useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import type { TravellerItineraryDetailModel } from '../models/TravellerItineraryDetailModel';
import '../travellerBookings.css';

/**
 * Each text is at once the label, the React key and the description sent to the server, so the
 * entries must stay distinct and a change of wording changes what is sent.
 */
export const reasonList = [
  'Going But Not Booking On Voyala',
  'Not Going, Cancel My Plan',
  'Not Satisfied With The Current Itinerary',
] as const;

/** The rejection of an itinerary with one of three reasons; it leaves for the itineraries tab once accepted. */
export function EditPackageSheet({
  itineraryDetailModel,
}: {
  itineraryDetailModel: TravellerItineraryDetailModel;
}) {
  // The model is watched and not just read, so that a change of isSubmitting redraws the send
  // button.
  const model = useWatch(itineraryDetailModel);
  const { entry, navigator } = useNavEntry();
  const s = useSizes();
  // Starting at 0 means a reason is always chosen, so sending needs no check for an empty choice.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // The sheet may be closed while the request runs. Comparing the top entry after the wait keeps a
  // late acceptance from replacing whichever page is on top by then.
  const send = async () => {
    const accepted = await model.travellerRejectItinerary(reasonList[selectedIndex]!);
    // On a refusal or offline the sheet stays, with the model's message shown.
    if (accepted && navigator.top === entry) void appNavigator.pushReplacementNamed('travellerHomePageTab4');
  };

  return (
    <div className="tb-sheet" style={{ gap: s.h(0.02), padding: `0 0 ${s.h(0.03)}px` }}>
      <h2
        className="tb-sheet__title"
        style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.022), color: AppColor.textColorBlack }}
      >
        {AppStrings.rejectItinerary}
      </h2>
      <hr className="tb-divider" style={{ background: AppColor.disableColor }} />
      <p
        id="reject-question"
        style={{
          margin: '0 25px',
          ...fontStyle('Nunito-Regular'),
          fontSize: s.h(0.018),
          color: AppColor.dontHaveTextColor,
        }}
      >
        Are you sure you want to cancel your request for trip?
      </p>
      <div role="radiogroup" aria-labelledby="reject-question" className="tb-reasons">
        {reasonList.map((reason, i) => (
          <label
            key={reason}
            className="tb-reason"
            style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.textfieldColor }}
          >
            <input
              type="radio"
              name="reject-reason"
              checked={selectedIndex === i}
              onChange={() => setSelectedIndex(i)}
            />
            {reason}
          </label>
        ))}
      </div>
      <div className="tb-sheet__buttons" style={{ padding: '0 25px' }}>
        <CommonButton.commonNormalButton
          style={{ width: s.w(0.35) }}
          backgroundColor={AppColor.marginBorderColor}
          textColor={AppColor.textbuttonColor}
          text="Not Now"
          onTap={() => navigator.remove(entry)}
        />
        <CommonButton.commonNormalButton
          style={{ width: s.w(0.35) }}
          busy={model.isSubmitting}
          backgroundColor={AppColor.appthemeColor}
          textColor={AppColor.whiteColor}
          text="Sent "
          onTap={() => void send()}
        />
      </div>
    </div>
  );
}
