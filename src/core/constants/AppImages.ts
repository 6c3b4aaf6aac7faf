/** Asset paths, relative to the app's base (files under public/). */
const PngImages = {
  ivEmailVerified: 'assets/pngFiles/iv_emailVerified.png',
  ivRegisterSucces: 'assets/pngFiles/ivRegisterSucces.png',
  icPlaceholder: 'assets/pngFiles/icPlaceholder.png',
  icCamera: 'assets/pngFiles/ic_camera.png',
  icNotification: 'assets/pngFiles/icNotification.png',
  icFilledsearch: 'assets/pngFiles/icFilledsearch.png',
  icSearch: 'assets/pngFiles/icSearch.png',
  icAbout: 'assets/pngFiles/icAbout.png',
  icBookings: 'assets/pngFiles/icBookings.png',
  icitinary: 'assets/pngFiles/icitinary.png',
  icItineraryUnselected: 'assets/pngFiles/icItineraryUnselected.png',
  icLogout: 'assets/pngFiles/icLogout.png',
  icTransaction: 'assets/pngFiles/icTransaction.png',
  icMessage: 'assets/pngFiles/icMessage.png',
  icProfile: 'assets/pngFiles/icProfile.png',
  icUnselctSearch: 'assets/pngFiles/icUnselctSearch.png',
  icUnselectBookings: 'assets/pngFiles/icUnselectBookings.png',
  icUnselectMessage: 'assets/pngFiles/icUnselectMessage.png',
  icSelectedProfile: 'assets/pngFiles/icSelectedProfile.png',
  icChangePass: 'assets/pngFiles/icChangePass.png',
  icEdit: 'assets/pngFiles/icEdit.png',
  icDollar: 'assets/pngFiles/icDollar.png',
  icLoc: 'assets/pngFiles/icLoc.png',
  icFilter: 'assets/pngFiles/icFilter.png',
  icCalendar: 'assets/pngFiles/icCalendar.png',
  icGuideBookings: 'assets/pngFiles/icGuideBookings.png',
  icGuideHistory: 'assets/pngFiles/icGuideHistory.png',
  icSeletedHistory: 'assets/pngFiles/icSeletedHistory.png',
  icUnselectedBookings: 'assets/pngFiles/icUnselectedBookings.png',
  icGallery: 'assets/pngFiles/icGallery.png',
  icAvailbility: 'assets/pngFiles/icAvailbility.png',
  icGalleryPink: 'assets/pngFiles/icGalleryPink.png',
  icUpload: 'assets/pngFiles/icUpload.png',
  ivAboutUsFrame: 'assets/pngFiles/ivAboutUsFrame.png',
  ivEmptySearch: 'assets/pngFiles/ivEmptySearch.png',
  iceditProfile: 'assets/pngFiles/iceditProfile.png',
  icGalleryYellow: 'assets/pngFiles/icGalleryYellow.png',
  messageFilled: 'assets/pngFiles/messageFilled.png',
  icbookingFilled: 'assets/pngFiles/icbookingFilled.png',
  closeCircle: 'assets/pngFiles/closeCircle.png',
  icAppLogo: 'assets/pngFiles/icAppLogo.png',
  ivGroupImg: 'assets/pngFiles/ivGroupImg.png',
} as const;

/**
 * Same scheme as the PNG table, for vector files. Keys and file names don't always match (icEmail
 * points to ic_email.svg), so a path can't be built from its key; look it up here.
 */
const SvgImages = {
  ivSignIn: 'assets/svgFiles/ivSignIn.svg',
  icEmail: 'assets/svgFiles/ic_email.svg',
  icPassword: 'assets/svgFiles/ic_password.svg',
  ivForgotPassword: 'assets/svgFiles/ivForgotPassword.svg',
  ivSignUp: 'assets/svgFiles/ivSignUp.svg',
  icname: 'assets/svgFiles/icname.svg',
  icCreatePassword: 'assets/svgFiles/icCreatePassword.svg',
  ivSuccess: 'assets/svgFiles/ivSuccess.svg',
  icCalender: 'assets/svgFiles/icCalender.svg',
  ivNoGallery: 'assets/svgFiles/ivNoGallery.svg',
  icPinCode: 'assets/svgFiles/icPinCode.svg',
  icDollar: 'assets/svgFiles/icDollar.svg',
  icClose: 'assets/svgFiles/icClose.svg',
  timer: 'assets/svgFiles/timer.svg',
  arrowDown: 'assets/svgFiles/arrowDown.svg',
  chevronDown: 'assets/svgFiles/chevronDown.svg',
  icEdit: 'assets/svgFiles/icEdit.svg',
  ivWaitList: 'assets/svgFiles/ivWaitList.svg',
} as const;

/**
 * The two tables stay nested rather than merged because icDollar and icEdit exist in both, with a
 * different file each. Spreading them into one object would let the later table silently replace
 * the earlier one's entries.
 */
export const AppImages = { PngImages, SvgImages } as const;

/**
 * The URL of an asset path, resolved against the app's base so that it loads from any route
 * (a base of "./" keeps it relative to the page, "/app/" makes it "/app/assets/...").
 */
export function assetUrl(path: string): string {
  // Addresses that already stand on their own pass through: a scheme followed by a colon
  // ('https:', 'data:', 'blob:') or a leading slash, which also covers '//host/x.png'. Prefixing
  // the base to one of these would break it. This lets callers hand over a bundled path or a full
  // picture URL alike.
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  // With no base configured the path stays relative to the page.
  const base = import.meta.env.BASE_URL || './';
  // Exactly one slash must join the two parts: a base of '/app' gives '/app/assets/...', where
  // plain joining would give '/appassets/...'. A base that already ends in a slash is used as it
  // is.
  return (base.endsWith('/') ? base : base + '/') + path;
}
