/*
 * Shows one booking to the guide, with its status control, amounts, itinerary and history.
 * GuideItineraryDetailModel holds the loaded detail, the chosen status text and the request in
 * flight, while the functions from detailRules decide which button, status box and note appear.
 * Taps and choices go to the model, and the screen draws again from its state. The details can be
 * drawn without a booking too, so they carry fall-backs for each value they show.
 */
import { AppColor, withOpacity } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { SafeHtml } from '../../core/widgets/SafeHtml';
import { AppBar } from '../../discovery/components/AppBar';
import { PinGlyph } from '../components/BookingParts';
import type { GuideStatusText } from '../models/BookingStatus';
import {
  ACTION_CAPTIONS,
  choiceActive,
  detailAction,
  pickChoice,
  showsEditItinerary,
  showsPaymentNote,
  statusBox,
  STATUS_ITEMS,
} from '../models/detailRules';
import { GuideItineraryDetailModel } from '../models/GuideItineraryDetailModel';
import type { GuideItineraryDetail } from '../replies/GuideItineraryDetailResponse';
import { openCancelReasonSheet } from '../sheets/CancelReasonSheet';
import { CancelReasonInstances } from '../sheets/cancelReason';
import { itineraryEditor, openItineraryEditorForEdit } from '../sheets/openItineraryEditor';
import { usePreload } from '../../core/navigation/lazyScreen';
import '../../discovery/discovery.css';
import '../components/bookings.css';
import './detail.css';

/**
 * Exported so that the test looks for the very text the screen shows.
 */
export const DETAIL_FAILED_TEXT = 'The booking could not be loaded.';

/**
 * Worked out once when the module loads, not on each render.
 */
const PLACEHOLDER = assetUrl(AppImages.PngImages.icPlaceholder);
/**
 * Null, undefined and the empty text all give '', so firstLetterCapital is called only with text
 * that has a first letter.
 */
const cap = (t: string | null | undefined) => (t ? GlobalUtility.firstLetterCapital(t) : '');

/**
 * A last name can arrive as the four letters "null", which must not be shown. "Ada" with "null"
 * becomes "Ada " before capitalising; the trailing blank does not show in the heading. Without a
 * booking the name is empty.
 */
function detailName(d: GuideItineraryDetail | null): string {
  if (!d) return '';
  const last = d.last_name === 'null' ? '' : d.last_name;
  return cap(`${d.first_name} ${last}`);
}

/** Picks a status choice; "Cancelled" opens the detail's reason sheet, which always starts empty. */
function pick(model: GuideItineraryDetailModel, d: GuideItineraryDetail, choice: GuideStatusText) {
  // pickChoice only decides and the branches below carry the decision out. An outcome that none of
  // them handles changes nothing, and the select goes on showing the model's status text.
  const outcome = pickChoice(d, choice);
  if (outcome === 'ongoing') model.statusText = 'Ongoing';
  // Not awaited, so the listeners are told below while the payment request may still be running;
  // the model's inFlight is what holds the controls back meanwhile.
  if (outcome === 'pay') void model.paymentProceedApi();
  if (outcome === 'cancelSheet') {
    openCancelReasonSheet({
      owner: model,
      instance: CancelReasonInstances.bookingDetail,
      bookingId: d.id,
      // Handed over as a callback, so choosing "Cancelled" only opens the sheet and the rejection
      // waits for the guide's confirmation. The model is also the sheet's owner, so the sheet and
      // the rejection work on the same object.
      onConfirm: () => model.guideRejectItinerary(),
    });
  }
  // Runs after every outcome, since setting statusText above does not by itself tell the
  // listeners.
  model.notifyListeners();
}

/**
 * Takes the booking as a separate, non-null argument, so the screen draws this area only once a
 * detail is there. It shows up to two controls: an action button, when the booking has an action,
 * and beside it either a dropdown or a fixed chip.
 */
function StatusArea({ model, d }: { model: GuideItineraryDetailModel; d: GuideItineraryDetail }) {
  const s = useSizes();
  // Either the word "dropdown" or the very text to print in the chip. It depends on the booking
  // and on the choice held by the model, so picking "Ongoing" can change the box without a new
  // load.
  const box = statusBox(d, model.statusText);
  // Depends on the booking alone. No action means no button; "pay" starts the final payment, and
  // the other action completes the booking.
  const action = detailAction(d);
  // The height has a floor of 48 pixels: if s.h(0.04) gives 40 the box is 48 high, and if it gives
  // 56 it is 56.
  const boxStyle = { width: s.w(0.38), height: Math.max(48, s.h(0.04)), borderRadius: 20 };
  // Any request in flight disables the dropdown, while the button turns busy only for paying and
  // completing. Options refused by choiceActive are greyed but not disabled; they can still be
  // picked, and pickChoice then decides what happens.
  return (
    <div className="gd-status">
      {action && (
        <CommonButton.commonButtonRoundedsmallBorderRadius
          busy={model.inFlight === 'pay' || model.inFlight === 'complete'}
          backgroundColor={AppColor.appthemeColor}
          textColor={AppColor.whiteColor}
          text={ACTION_CAPTIONS[action]}
          onTap={() => void (action === 'pay' ? model.paymentProceedApi() : model.completeBookingApi())}
          style={{ width: s.w(0.38), height: Math.max(48, s.h(0.04)), borderRadius: 20 }}
        />
      )}
      {box === 'dropdown' ? (
        <select
          className="gd-select"
          aria-label="Booking status"
          value={model.statusText}
          disabled={model.inFlight !== null}
          onChange={(e) => pick(model, d, e.target.value as GuideStatusText)}
          style={{
            ...boxStyle,
            background: AppColor.completedStatusBGColor,
            color: AppColor.completedStatusColor,
            ...fontStyle('Nunito-SemiBold'),
            fontSize: s.h(0.016),
          }}
        >
          {STATUS_ITEMS.map((item) => (
            <option
              key={item}
              value={item}
              style={{ color: choiceActive(d, item) ? AppColor.blackColor : AppColor.hintTextColor }}
            >
              {item}
            </option>
          ))}
        </select>
      ) : (
        <span
          className="gb-chip"
          data-testid="status-box"
          style={{
            ...boxStyle,
            background: box === 'Cancelled' ? AppColor.shadowButton : AppColor.completedStatusBGColor,
            color: box === 'Cancelled' ? AppColor.errorBorderColor : AppColor.completedStatusColor,
            ...fontStyle('Nunito-Medium'),
            fontSize: s.h(box === 'Payment Processed' ? 0.016 : 0.018),
          }}
        >
          {box}
        </span>
      )}
    </div>
  );
}

/** One booking as the guide sees it: status and actions, amounts, the itinerary and the booking's history. */
export function BookingHistoryDetail({ bookingId }: { bookingId?: number }) {
  // Passed as a factory, so this line does not build a new model on every render. The id may be
  // undefined; then no request goes out and the screen falls through to the details with their
  // fall-backs.
  const model = useViewModel(() => new GuideItineraryDetailModel(bookingId));
  // Asks for the editor ahead of time, so that "Edit Itinerary" need not wait for it to load on
  // the first tap.
  usePreload(itineraryEditor);
  const s = useSizes();
  // Can be null even where the details are drawn, as happens without a booking id. The markup
  // below therefore guards its uses: the name and place stay empty, the status area is left out
  // and the hourly price reads $0.
  const d = model.detail;
  // Shared by the itinerary, advance and final payment headings; the zero margin clears the
  // browser's own heading margins.
  const dark = {
    color: AppColor.textfieldColor,
    ...fontStyle('Nunito-Bold'),
    fontSize: s.h(0.02),
    margin: 0,
  } as const;
  // Missing for a booking without an itinerary as well as without a booking. The two amounts are
  // texts and fall back with ||, so an empty one also prints as "$0", while "120" prints as
  // "$120". The booking's own price is a number, for which ?? is enough.
  const it = d?.itinerary;
  // The order of the branches matters. Loading comes first, so a retry shows the spinner and not
  // the old failure; the failure comes before the details, so a booking that could not be read
  // never appears with zero amounts. In the history list the index is part of the key because two
  // entries may share the same createdAt.
  return (
    <div className="gd-page" data-screen="BookingHistoryDetail">
      <AppBar
        title="Booking Details"
        onBack={() => void appNavigator.pushNamedAndRemoveUntil('touristGuideHome1')}
      />
      {model.loading || model.busy ? (
        <div className="gd-busy" style={{ height: s.h(0.7) }}>
          <div className="spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : model.loadFailed ? (
        <LoadFailed message={DETAIL_FAILED_TEXT} onRetry={() => void model.getGuideItineraryDetail()} />
      ) : (
        <div
          className="gd-body"
          style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.05)}px`, gap: s.h(0.015) }}
          // Reachable by keyboard, so the arrows can scroll the details.
          tabIndex={0}
          role="region"
          aria-label="Booking Details"
        >
          {d && showsPaymentNote(d) && (
            <p
              style={{
                margin: 0,
                color: AppColor.appthemeColor,
                ...fontStyle('Nunito-Bold'),
                fontSize: s.h(0.018),
              }}
            >
              {`Note: When you click or select Process Final Payment the final amount will be charged. Final payment must be processed before ${model.finalPaymentDeadline}.`}
            </p>
          )}
          <section
            className="gd-card"
            style={{ background: withOpacity(AppColor.marginBorderColor, 0.3), borderRadius: s.w(0.02) }}
          >
            <div className="gb-row">
              <div className="gb-who">
                <div className="gb-avatar" style={{ width: s.h(0.06), height: s.h(0.06) }}>
                  <NetworkImage
                    url={d?.travellerDetails.user_detail?.profile_picture || null}
                    placeholder={PLACEHOLDER}
                    alt=""
                  />
                </div>
                <h2
                  className="gb-name"
                  style={{ color: AppColor.appthemeColor, ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018) }}
                >
                  {detailName(d)}
                </h2>
              </div>
              {d && <StatusArea model={model} d={d} />}
            </div>
            <hr className="gb-rule" style={{ borderTopWidth: 2 }} />
            <div
              className="gb-row"
              style={{ color: AppColor.textfieldColor, ...fontStyle('Nunito-Medium'), fontSize: s.h(0.015) }}
            >
              <span className="gb-place">
                <span
                  className="gb-pin"
                  style={{ width: s.h(0.035), height: s.h(0.035), background: AppColor.shadowLocation }}
                >
                  <PinGlyph size={18} />
                </span>
                {d ? ` ${cap(d.country)} ${cap(d.state)} ${cap(d.city)}` : ''}
              </span>
              <span>{d?.dateDetails ?? ''}</span>
            </div>
          </section>
          <div className="gb-row">
            <h3 style={dark}>Itinerary</h3>
            {d && showsEditItinerary(d, model.statusText) && (
              <CommonButton.commonButtonWithIconText
                backgroundColor={AppColor.appthemeColor}
                text="Edit Itinerary"
                onTap={() => openItineraryEditorForEdit(model)}
                style={{ width: 'auto', minHeight: 48, padding: '0 16px' }}
              />
            )}
          </div>
          <div className="gb-row">
            <div>
              <h3 style={dark}>{`Advance Amount: $${it?.price || '0'}`}</h3>
              <p style={{ margin: 0, fontSize: s.h(0.015) }}>
                <span style={{ ...fontStyle('Nunito-Regular'), color: AppColor.blackColor }}>Note: </span>
                <span style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.hintTextColor }}>
                  {' '}
                  Prepayment will be required.
                </span>
              </p>
            </div>
            <p style={{ margin: 0, ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.015) }}>
              <span style={{ color: AppColor.blackColor }}>Price: </span>
              <span style={{ color: AppColor.appthemeColor }}>{` $${d?.price ?? 0}/per hour`}</span>
            </p>
          </div>
          <h3 style={dark}>{`Final Payment:  $${it?.final_price || '0'}`}</h3>
          <SafeHtml
            html={it?.descriptions ?? ''}
            className="gd-itinerary"
            style={{
              border: `1px solid ${AppColor.buttonDisableColor}`,
              color: AppColor.blackColor,
              ...fontStyle('Nunito-SemiBold'),
              fontSize: s.h(0.015),
              lineHeight: 1.5,
            }}
          />
          <ol className="gd-history" aria-label="Booking history">
            {model.trackHistories.map((h, i) => (
              <li key={`${h.createdAt}-${i}`}>
                <strong
                  style={{ color: AppColor.appthemeColor, ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018) }}
                >
                  {h.key}
                </strong>
                <span
                  style={{ color: AppColor.lightBlack, ...fontStyle('Nunito-Regular'), fontSize: s.h(0.016) }}
                >
                  {h.value}
                </span>
              </li>
            ))}
          </ol>
        </div>
      )}
    </div>
  );
}
