/*
 * Shows one received itinerary and offers the steps its state allows. The page makes a
 * TravellerItineraryDetailModel for the booking id and picks one body: nothing to show, load
 * failed, loading, or the detail. Inside the detail, the action row and the request button both
 * take their decision from detailActionRow, so the status rules for them are not repeated here.
 * Payment opens in a dialog, while rejecting and asking for changes open sheets that are given
 * this same model.
 */
import type { ReactNode } from 'react';
import { AppColor, withOpacity } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { StripePaymentScreen } from '../../payments/screens';
import { usePreload } from '../../core/navigation/lazyScreen';
import { SafeHtml } from '../../core/widgets/SafeHtml';
import { AppBar } from '../../discovery/components/AppBar';
import { EmptyView } from '../../guide-bookings/components/BookingParts';
import { isCancelledCode } from '../../guide-bookings/models/BookingStatus';
import { CancelReasonInstances } from '../../guide-bookings/sheets/cancelReason';
import { openCancelReasonSheet } from '../../guide-bookings/sheets/CancelReasonSheet';
import { withoutRd } from '../../core/formats/dates';
import { cap, guideFullName, webPicture } from '../components/labels';
import { detailActionRow } from '../models/detailActions';
import { TravellerItineraryDetailModel } from '../models/TravellerItineraryDetailModel';
import type { ItineraryDetailData } from '../replies/TravellerItineraryDetailResponse';
import { EditPackageSheet } from '../sheets/EditPackageSheet';
import '../../discovery/discovery.css';
import '../travellerBookings.css';

/**
 * Shared by the two ways of meeting a rejected itinerary: tapping the "Rejected" pill, and tapping
 * "Reject" when the status already counts as cancelled.
 */
const REJECTED = 'This itinerary is rejected!!';

/**
 * A disabled pill is only marked with aria-disabled; the button itself stays clickable and
 * focusable. A caller that disables it must therefore leave out onTap, as the status pills do, or
 * check inside the handler, as the chat does.
 */
function Pill({
  children,
  background,
  color,
  onTap,
  disabled,
}: {
  children: ReactNode;
  background: string;
  color: string;
  onTap?: () => void;
  disabled?: boolean;
}) {
  const s = useSizes();
  return (
    <button
      type="button"
      className="tb-pill"
      aria-disabled={disabled || undefined}
      onClick={onTap}
      style={{ background, color, ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.015) }}
    >
      {children}
    </button>
  );
}

/**
 * Gives empty text without a detail; otherwise the three parts are joined with commas and the
 * joined text goes through cap once more.
 */
function locationLabel(d: ItineraryDetailData | null): string {
  if (!d) return '';
  return cap(`${cap(d.country)}, ${cap(d.state)}, ${cap(d.city)}`);
}

/**
 * Turns the detail's state into buttons. The chat pill is drawn in each state, and the switch adds
 * the pills that belong to the current one.
 */
function ActionRow({ model }: { model: TravellerItineraryDetailModel }) {
  const d = model.detail;
  const row = detailActionRow(d);
  // The assertion relies on ItineraryDetailPage, which draws the detail only when it was given a
  // booking id. Using this row elsewhere needs the same check first, or the payment screen would
  // get undefined.
  const bookingId = model.bookingId!;
  // A missing price goes to the payment screen as null and not as undefined or zero.
  const finalPrice = d?.itinerary?.final_price ?? null;
  // Serves both "Pay Advance" and "Accept", which differ only in their caption.
  const pay = () =>
    void GlobalUtility.showDialogFunction(() => (
      <StripePaymentScreen bookingId={bookingId} finalPrice={finalPrice} />
    ));
  // Looks at the status once more on tap, since the choice of buttons comes from detailActionRow
  // and this handler should not open the sheet for a cancelled code.
  const reject = () => {
    if (isCancelledCode(d?.status)) {
      void GlobalUtility.showToast(REJECTED);
      return;
    }
    // The sheet works on the page's own model, not on a copy, so what it changes there is what
    // this page draws from.
    void GlobalUtility.showBottomSheet(() => <EditPackageSheet itineraryDetailModel={model} />);
  };
  // Hands the guide over through stored preferences, not through route arguments. Both writes are
  // awaited before navigating, so the message page cannot open before the id and name are stored.
  // The first check is needed because the disabled pill still reacts to clicks.
  const chat = async () => {
    if (!d) return;
    const prefs = new PreferenceUtil();
    await prefs.setTravellerSendMessageUserId(String(d.tourist_guide_user_id ?? ''));
    await prefs.setTravellerSendMessageUserName(d.user?.name ?? '');
    void appNavigator.pushNamedAndRemoveUntil('travellerHomeMessagePage');
  };
  const rejectButton = (
    <Pill background={AppColor.marginBorderColor} color={AppColor.textbuttonColor} onTap={reject}>
      Reject
    </Pill>
  );
  // Stays null when no case matches, and the chat pill then stands alone.
  let rest: ReactNode = null;
  // A detail that did not load offers nothing but the (disabled) chat.
  if (d) {
    // The cases fall into two kinds: those that offer a payment or a rejection, and those that
    // only state where the booking stands.
    switch (row.actions) {
      case 'rejected':
        rest = (
          <Pill
            background={withOpacity(AppColor.textbuttonColors, 0.2)}
            color={AppColor.textbuttonColor}
            onTap={() => void GlobalUtility.showToast(REJECTED)}
          >
            Rejected
          </Pill>
        );
        break;
      case 'payAdvanceReject':
      // Shares its pills with the case above; only the caption of the first one is chosen by the
      // action.
      case 'acceptReject':
        rest = (
          <>
            <Pill background={AppColor.progressbarColor} color={AppColor.whiteColor} onTap={pay}>
              {row.actions === 'payAdvanceReject' ? 'Pay Advance' : 'Accept'}
            </Pill>
            {rejectButton}
          </>
        );
        break;
      case 'rejectOnly':
        rest = rejectButton;
        break;
      // This case and the two after it pass no onTap, so their pills are plain status labels. The
      // rejected pill differs: it stays enabled and answers a tap with a message.
      case 'cancelled':
        rest = (
          <Pill background={AppColor.buttonDisableColor} color={AppColor.appthemeColor} disabled>
            {AppStrings.cancelled}
          </Pill>
        );
        break;
      case 'tripOngoing':
        rest = (
          <Pill background={AppColor.completedStatusColor} color={AppColor.whiteColor} disabled>
            Trip On Going
          </Pill>
        );
        break;
      case 'bookingCompleted':
        rest = (
          <Pill
            background={withOpacity(AppColor.completedStatusColor, 0.1)}
            color={AppColor.completedStatusColor}
            disabled
          >
            Booking Completed
          </Pill>
        );
        break;
    }
  }
  return (
    <div className="tb-actions" data-actions={d ? row.actions : 'none'}>
      <Pill
        background={AppColor.appthemeColor}
        color={AppColor.whiteColor}
        onTap={() => void chat()}
        disabled={!d}
      >
        Chat with Guide
      </Pill>
      {rest}
    </div>
  );
}

/**
 * Opens the reason sheet for a change request when the state allows it; otherwise it explains
 * itself or does nothing.
 */
function RequestChangesButton({ model }: { model: TravellerItineraryDetailModel }) {
  const s = useSizes();
  // Two separate answers: requestChanges decides what a tap does, requestChangesLit only the
  // colour and the icon's opacity. A change to one does not move the other.
  const { requestChanges, requestChangesLit } = detailActionRow(model.detail);
  const tap = () => {
    // After the message, "alreadyRequested" still leaves at the next line, because only "sheet"
    // gets past it. "none" leaves there too, without a message; the check is needed as the button
    // is marked disabled but still gets clicks.
    if (requestChanges === 'alreadyRequested') void GlobalUtility.showToast('You already requested');
    if (requestChanges !== 'sheet') return;
    void openCancelReasonSheet({
      owner: model,
      instance: CancelReasonInstances.itineraryDetail,
      bookingId: model.bookingId ?? null,
      onConfirm: () => void model.requestForItinerary(),
    });
  };
  return (
    <button
      type="button"
      className="tb-request"
      data-lit={requestChangesLit}
      aria-disabled={requestChanges === 'none' || undefined}
      onClick={tap}
      style={{
        color: requestChangesLit ? AppColor.appthemeColor : AppColor.buttonDisableColor,
        ...fontStyle('Nunito-SemiBold'),
        fontSize: s.h(0.016),
      }}
    >
      <img
        src={assetUrl(AppImages.PngImages.icEdit)}
        alt=""
        width={18}
        height={18}
        style={{ opacity: requestChangesLit ? 1 : 0.35 }}
      />
      Request changes
    </button>
  );
}

/**
 * Draws the loaded itinerary from top to bottom: guide, amounts, itinerary text, history and
 * actions. History keys have their underscores turned into spaces, so "trip_started" reads "trip
 * started", and the list index serves as key because the entries are only displayed.
 */
function Detail({ model }: { model: TravellerItineraryDetailModel }) {
  const s = useSizes();
  const d = model.detail;
  // May be null even when the detail is there. The amount lines are still drawn then, with nothing
  // after the dollar sign; a final price of 250 gives "Final Amount : $250".
  const itinerary = d?.itinerary ?? null;
  // Needs is_completed to be exactly 0, so a missing value does not count. It matters only when
  // there is no itinerary text: status 5 with is_completed 0 leaves the line blank, while status 5
  // without is_completed still asks for the advance payment.
  const rejected = d?.status === 5 && d.is_completed === 0;
  // Without a picture the avatar falls back to the placeholder image passed next to it.
  const picture = webPicture(d?.user?.user_detail?.profile_picture);
  return (
    <div className="tb-screen__body">
      <section className="tb-guide" style={{ padding: `${s.h(0.025)}px 0` }}>
        <NetworkImage
          className="tb-avatar tb-avatar--ringed"
          url={picture}
          placeholder={assetUrl(AppImages.PngImages.icPlaceholder)}
          style={{ width: s.w(0.25), height: s.w(0.25) }}
        />
        <h2
          style={{
            ...fontStyle('Nunito-Bold'),
            fontSize: s.h(0.025),
            color: AppColor.appthemeColor,
            margin: `${s.h(0.01)}px 0`,
          }}
        >
          {guideFullName(d?.user)}
        </h2>
        <hr className="tb-divider" style={{ margin: '0 25px', background: AppColor.disableColor }} />
        <div className="tb-guide__facts">
          <span className="tb-fact" style={{ width: s.w(0.45) }}>
            <img src={assetUrl(AppImages.PngImages.icLoc)} alt="" width={18} height={18} />
            <span className="tb-clamp2">{locationLabel(d)}</span>
          </span>
          <span className="tb-fact" style={{ width: s.w(0.45) }}>
            <img src={assetUrl(AppImages.PngImages.icCalendar)} alt="" width={18} height={18} />
            <span className="tb-clamp2">{cap(withoutRd(d?.dateDetails ?? ''))}</span>
          </span>
        </div>
      </section>
      <section className="tb-itinerary" style={{ padding: `${s.h(0.02)}px ${s.w(0.05)}px` }}>
        <div className="tb-itinerary__head">
          <h2
            style={{
              ...fontStyle('Nunito-Bold'),
              fontSize: s.h(0.022),
              color: AppColor.textfieldColor,
              margin: 0,
            }}
          >
            {AppStrings.itinerary}
          </h2>
          <RequestChangesButton model={model} />
        </div>
        <p className="tb-amount" style={{ fontSize: s.h(0.017) }}>
          {`${AppStrings.advanceAmountDollar}${itinerary?.price ?? ''}`}
        </p>
        <p className="tb-note" style={{ fontSize: s.h(0.014) }}>
          <span style={{ color: AppColor.blackColor }}>Note: </span>
          <span style={{ color: AppColor.hintTextColor }}> Prepayment will be required.</span>
        </p>
        <p
          className="tb-amount"
          style={{ fontSize: s.h(0.017) }}
        >{`Final Amount : $${itinerary?.final_price ?? ''}`}</p>
        {itinerary?.descriptions ? (
          <SafeHtml
            html={itinerary.descriptions}
            className="tb-html"
            style={{ color: AppColor.blackColor }}
          />
        ) : (
          <p className="tb-pay-first" style={{ color: AppColor.textbuttonColor, fontSize: s.h(0.016) }}>
            {rejected ? '' : 'In order to view itinerary, please pay advance amount.'}
          </p>
        )}
        <ol className="tb-history" aria-label="Booking history">
          {model.trackHistories.map((h, i) => (
            <li key={i}>
              <span
                style={{ ...fontStyle('Nunito-Bold'), color: AppColor.appthemeColor, fontSize: s.h(0.016) }}
              >
                {(h.key ?? '').replace(/_/g, ' ')}
              </span>
              <span className="tb-clamp2" style={{ color: AppColor.lightBlack, fontSize: s.h(0.015) }}>
                {h.value ?? ''}
              </span>
            </li>
          ))}
        </ol>
        {d?.is_completed === 0 && d.status === 8 && (
          <p
            style={{
              textAlign: 'center',
              ...fontStyle('Nunito-Bold'),
              color: AppColor.appthemeColor,
              fontSize: s.h(0.016),
            }}
          >
            Itinerary updated by guide as per request.
          </p>
        )}
        <ActionRow model={model} />
        <div style={{ height: s.h(0.05) }} />
      </section>
    </div>
  );
}

/** One received itinerary: the guide, the amounts, the itinerary, the history and what the traveller may do. */
export function ItineraryDetailPage({ bookingId }: { bookingId?: number }) {
  // The hooks run before the booking id is checked, because React needs them in the same order on
  // each render; the model must therefore accept an undefined id.
  const model = useViewModel(() => new TravellerItineraryDetailModel(bookingId));
  // Asks for the payment screen's code ahead of time, so that the dialog opened by the pay button
  // has less to wait for.
  usePreload(StripePaymentScreen);
  let body: ReactNode;
  // The order of the tests decides what wins. A missing id comes first, since neither loading nor
  // retrying could help; a failure comes before loading, so the retry view is shown even if both
  // flags are set.
  if (bookingId === undefined) {
    body = <EmptyView text="There is no itinerary to show." />;
  } else if (model.loadFailed) {
    // Retrying goes through the existing model, so the page keeps its state and only swaps the
    // body.
    body = <LoadFailed message="The itinerary could not be loaded." onRetry={() => void model.retry()} />;
  } else if (model.isLoading) {
    body = (
      <div className="tb-center" role="progressbar" aria-label="Loading">
        <div className="spinner tb-spinner" />
      </div>
    );
  } else {
    body = <Detail model={model} />;
  }
  return (
    <div className="tb-screen" data-screen="ItineraryDetailPage">
      <AppBar title={AppStrings.itineraryDetails} onBack={() => appNavigator.pop()} />
      {body}
    </div>
  );
}
