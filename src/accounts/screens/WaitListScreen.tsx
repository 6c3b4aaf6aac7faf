/*
 * Draws the page for a wait-listed account, with ways on to the About Us page, a logout dialog and
 * a mail to the contact address. On mount and after each retry the screen calls
 * loadWaitingListContent, which goes through callApi and ends in a value or null; that result
 * decides between the content and the retry panel. The reply's text is treated as outside input,
 * so the description is drawn through SafeHtml and the e-mail becomes a link only through
 * mailtoLink.
 */
import { createElement, useEffect, useState } from 'react';
import { AppColor, withOpacity } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { DialogWithTwoButton } from '../../core/dialogs/DialogWithTwoButton';
import { TravellerMyBookingsModel } from '../../traveller-bookings/models/TravellerMyBookingsModel';
import { callApi } from '../../core/http/callApi';
import { debugLog } from '../../core/http/debugLog';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { SafeHtml } from '../../core/widgets/SafeHtml';
import { TextView } from '../../core/widgets/TextView';
import { platform } from '../../platform';
import { waitingListContentFromJson, type WaitingListValue } from '../replies/WaitingListContent';
import { AuthRequest } from '../requests/AuthRequest';
import '../../core/widgets/spinner.css';
import '../accounts.css';

/** The mail link of an address; the address cannot add headers or recipients to it. */
export function mailtoLink(address: string): string | null {
  const at = address.lastIndexOf('@');
  // lastIndexOf gives -1 without an '@' and 0 when nothing stands before it; both answer null, as
  // do blanks.
  if (address.trim() === '' || at <= 0) return null;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

export function openEmail(address: string | null | undefined): void {
  const link = mailtoLink(address ?? '');
  // Without a link nothing is opened and the user gets no message; the case only goes to debugLog.
  // This covers null, undefined, blanks and an address with nothing before its '@'.
  if (!link) return void debugLog('Email address is null or empty', address ?? '');
  debugLog('EMAIL --- ', link);
  platform().links.open(link);
}

export const WAIT_LIST_FAILED = 'We could not load this page.';

/** Loads the page; answers the value to show, or null when there is none (the screen offers a retry). */
export async function loadWaitingListContent(request = new AuthRequest()): Promise<WaitingListValue | null> {
  // Stays null unless onSuccess runs, so a failed call and an unreadable reply look the same to
  // the caller.
  let value: WaitingListValue | null = null;
  await callApi({
    send: () => request.waitingListContentApi(),
    // Optional chaining turns a reply without data into undefined instead of a throw; callApi is
    // then expected to report it as unreadable and skip onSuccess.
    read: (reply) => waitingListContentFromJson(reply.raw.text)?.data?.value,
    onSuccess: (_reply, content) => {
      value = content;
    },
  });
  return value;
}

/**
 * The role is read from storage at each tap. Only the exact text 'GUIDE' selects guide_logout, so
 * a missing role falls back to logout.
 */
async function logOut() {
  // A guide leaves through the guide's logout, everyone else through the traveller's.
  const kind = (await new PreferenceUtil().getRoleName()) === 'GUIDE' ? 'guide_logout' : 'logout';
  void GlobalUtility.showDialogFunction(() =>
    createElement(DialogWithTwoButton, {
      title: AppStrings.logOut,
      description: AppStrings.logoutQuestion,
      yesText: AppStrings.yes,
      noText: AppStrings.no,
      kind,
      // A factory, so the model is built only when the dialog calls it, not when the dialog is
      // described.
      createModel: () => new TravellerMyBookingsModel('noNeedToCallApi', 0, 0),
    }),
  );
}

/** What a wait-listed account sees instead of its home. */
export function WaitListScreen() {
  const s = useSizes();
  const [waitingListData, setData] = useState<WaitingListValue | null>(null);
  // Starts true so the first render shows the spinner; with false it would show the failure panel
  // before the effect had begun a load.
  const [loading, setLoading] = useState(true);
  // Bumped by "Try again": each value is one load.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. A reply that lands after the screen has gone, or after a
    // newer attempt started, finds it false and changes nothing.
    let live = true;
    setLoading(true);
    void loadWaitingListContent().then((value) => {
      if (!live) return;
      // The value is set before loading is cleared, so no render sees a finished load without its
      // content.
      setData(value);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  const footerLink = {
    ...fontStyle('Nunito-Bold'),
    fontSize: s.h(0.018),
    color: AppColor.textBlack,
    textDecoration: 'underline',
  } as const;
  const v = waitingListData;
  // The way out stays whether or not the page loaded.
  const footer = (
    <div
      style={{
        alignSelf: 'stretch',
        display: 'flex',
        justifyContent: 'space-evenly',
        margin: `${s.h(0.01)}px 20px`,
      }}
    >
      <button
        type="button"
        className="acc-link"
        style={footerLink}
        onClick={() => void appNavigator.pushNamed('CommonWebViewPage', { from: 'wait' })}
      >
        {AppStrings.aboutUs}
      </button>
      <button type="button" className="acc-link" style={footerLink} onClick={() => void logOut()}>
        {AppStrings.logOut}
      </button>
    </div>
  );

  // Exactly one of three bodies is drawn: spinner, failure panel with footer, or content with
  // footer. Inside the content, title, description and e-mail are left out when empty, while the
  // round picture stays and falls back to its placeholder when banner_image is null.
  return (
    <div className="acc-page" data-screen="WaitListScreen">
      <div
        className="acc-appbar"
        style={{ background: AppColor.appthemeColor, justifyContent: 'center', height: 56 }}
      >
        <h1 style={{ margin: 0 }}>
          <TextView.headingWhiteText text={AppStrings.waitList} />
        </h1>
      </div>
      {loading && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div className="spinner acc-spinner" role="progressbar" aria-label="Loading" />
        </div>
      )}
      {!loading && !v && (
        <div className="acc-scroll">
          <div className="acc-column" style={{ alignItems: 'center', justifyContent: 'center', flex: 1 }}>
            <LoadFailed message={WAIT_LIST_FAILED} onRetry={() => setAttempt((n) => n + 1)} />
            {footer}
          </div>
        </div>
      )}
      {!loading && v && (
        <div className="acc-scroll">
          <div
            className="acc-column"
            style={{ alignItems: 'center', padding: `${s.h(0.02)}px 0`, gap: s.h(0.015) }}
          >
            <img
              src={assetUrl(AppImages.PngImages.icAppLogo)}
              alt="Voyala"
              style={{ height: s.h(0.12), objectFit: 'contain' }}
            />
            <CommonImageView.largeSvgImageView path={AppImages.SvgImages.ivWaitList} />
            <div
              className="acc-column"
              style={{
                alignSelf: 'stretch',
                margin: `0 ${s.w(0.1)}px`,
                padding: s.w(0.04),
                border: `1px solid ${withOpacity(AppColor.hintTextColor, 0.3)}`,
                borderRadius: 20,
                alignItems: 'center',
                gap: s.h(0.012),
              }}
            >
              {v.title && (
                <h2 style={{ margin: 0 }}>
                  <TextView.largeHeadingText text={v.title} />
                </h2>
              )}
              {v.description && (
                <SafeHtml
                  html={v.description}
                  style={{
                    textAlign: 'center',
                    color: AppColor.dontHaveTextColor,
                    ...fontStyle('Nunito-Regular'),
                    fontSize: s.h(0.018),
                    lineHeight: 1.45,
                    alignSelf: 'stretch',
                    overflowWrap: 'anywhere',
                  }}
                />
              )}
              {v.email && (
                <button type="button" className="acc-link" onClick={() => openEmail(v.email)}>
                  <TextView.subHeadingText text={v.email} color={AppColor.dontHaveTextColor} />
                </button>
              )}
              <div
                style={{
                  width: s.w(0.15),
                  height: s.w(0.15),
                  borderRadius: '50%',
                  overflow: 'hidden',
                  background: AppColor.whiteColor,
                  flex: 'none',
                }}
              >
                <NetworkImage
                  url={v.banner_image?.upload_image_url}
                  placeholder={assetUrl(AppImages.PngImages.ivGroupImg)}
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </div>
            </div>
            {footer}
          </div>
        </div>
      )}
    </div>
  );
}
