/*
 * Lets the traveller rate a trip and write a comment on the guide. The card hands over the row and
 * the tapped rating, which go into a new TravellerMyBookingsModel made for this screen, apart from
 * the list's own instance. The stars and the text field write straight to that model and notify
 * it, and submitting passes on only the booking id, since the rating and the comment are already
 * there.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CloseGlyph } from '../../core/widgets/BarIcons';
import { CommonButton } from '../../core/widgets/CommonButton';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { TextView } from '../../core/widgets/TextView';
import { Star } from '../../discovery/components/Stars';
import { webPicture } from '../components/labels';
import { TravellerMyBookingsModel } from '../models/TravellerMyBookingsModel';
import type { TravellerMyBookingList } from '../replies/TravellerMyBookingsResponse';
import '../../discovery/components/AppBar.css';
import '../travellerBookings.css';

export interface ReviewScreenProps {
  /** The tapped rating cell, 1 to 5: the stars shown at the start. */
  rating: number;
  /** The card's position in the bookings tab's list. */
  position: number;
  /**
   * Sent with the review. The card makes it from the row's id and passes empty text when the row
   * has none.
   */
  bookingId: string;
  /** The rated booking's own row, handed over by the card. */
  row: TravellerMyBookingList;
}

/**
 * Keeps no state: the value comes in and a tap reports the new one. With a value of 3, stars 1 to
 * 3 are lit but only the third is checked, as a radio group has one choice; a value of 0 leaves
 * all of them unlit and unchecked.
 */
function StarBar({ value, onChange }: { value: number; onChange: (n: number) => void }) {
  const s = useSizes();
  return (
    <div className="tb-stars" role="radiogroup" aria-label={AppStrings.yourRatings}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={value === n}
          aria-label={`${n} ${n === 1 ? 'star' : 'stars'}`}
          className="tb-star"
          onClick={() => onChange(n)}
        >
          <Star size={s.w(0.09)} lit={n <= value} />
        </button>
      ))}
    </div>
  );
}

/** Rates a completed trip and reviews its guide. */
export function ReviewScreen({ rating, position, bookingId, row }: ReviewScreenProps) {
  // The row comes from the card; nothing needs loading here.
  const model = useViewModel(() => {
    // The tapped rating goes in at construction, so the stars already show it on the first render.
    // The first argument is neither "yes" nor "no", which sets this use apart from the two list
    // pages.
    const m = new TravellerMyBookingsModel('noNeedToCallApi', position, rating);
    // Runs inside the factory, so the model has been given the row before anything is drawn or
    // submitted.
    m.getUserDetails(row);
    return m;
  });
  const s = useSizes();

  // Checks the rating first and sends nothing without one; the comment is not checked, so an empty
  // one goes through to the model.
  const submit = () => {
    // The cards pass 1 to 5 and the star bar sets 1 to 5, so this catches a screen that was opened
    // with 0 in some other way.
    if (model.rating === 0) {
      void GlobalUtility.showToast('Please give star rating');
      return;
    }
    // The rating and comment are not passed along, so the handlers below must have stored them on
    // the model by now. Progress is shown through isSubmitting, which the submit button takes as
    // its busy flag.
    void model.writeAReviewToGuide(bookingId);
  };

  return (
    <div className="tb-screen" data-screen="ReviewScreen">
      <header className="app-bar">
        <button type="button" className="app-bar__back" aria-label="Close" onClick={() => appNavigator.pop()}>
          <CloseGlyph color={AppColor.whiteColor} size={24} />
        </button>
        <h1 className="app-bar__title" style={{ margin: 0 }}>
          <TextView.headingWhiteText text={AppStrings.writeAReview} style={{ textAlign: 'center' }} />
        </h1>
      </header>
      <div className="tb-screen__body" style={{ padding: `${s.h(0.03)}px ${s.w(0.05)}px` }}>
        <div className="tb-review-head">
          <NetworkImage
            className="tb-avatar tb-avatar--ringed"
            url={webPicture(row.user?.user_detail?.profile_picture)}
            placeholder={assetUrl(AppImages.PngImages.icPlaceholder)}
            style={{ width: s.w(0.25), height: s.w(0.25) }}
          />
          <span style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.022), color: AppColor.textfieldColor }}>
            {row.first_name ?? ''}
          </span>
        </div>
        <h2 className="tb-caption" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.02) }}>
          {AppStrings.yourRatings}
        </h2>
        <StarBar
          value={model.rating}
          onChange={(n) => {
            // Assigning the field does not redraw anything by itself; the notification after it
            // does, and it must come second so that the new value is the one drawn.
            model.rating = n;
            model.notifyListeners();
          }}
        />
        <h2 className="tb-caption" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.02) }}>
          {AppStrings.writeYourReview}
        </h2>
        <TextField
          decoration={TextFieldDecoration.simpletextFieldDecoration('Add comment here', false)}
          value={model.reviewController}
          onChange={(text) => {
            // Despite its name this holds plain text. The field shows the value it is given, so
            // without the notification it would keep being handed the old text while the traveller
            // types.
            model.reviewController = text;
            model.notifyListeners();
          }}
          keyboardType="multiline"
          keyboardAction="done"
          minLines={6}
          className="tb-comment"
        />
        <div style={{ height: s.h(0.04) }} />
        <CommonButton.commonThemeColorButton
          busy={model.isSubmitting}
          onTap={submit}
          text={AppStrings.submit}
        />
      </div>
    </div>
  );
}
