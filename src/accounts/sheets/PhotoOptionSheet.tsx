/*
 * Asks where a photo should come from and answers with the choice. The open function shows the
 * sheet through the navigator, and its rows come from one helper, differing in label, icon and the
 * value they pass to close. No photo is picked here: the caller receives the answer and acts on
 * it.
 */
import type { ReactNode } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import './sheets.css';

/**
 * Has no member for cancelling: giving up is told by undefined, so a caller checks for that before
 * using the value.
 */
export type PhotoSource = 'gallery' | 'camera';

/** "Select an Option": gallery, camera or cancel. */
export function PhotoOptionSheet() {
  const s = useSizes();
  const close = useCloseSelf();
  // A plain function called during render, so it can use the sizes and close from the component
  // around it. When the result is left out, the tap calls close(undefined), which is how the
  // cancel row ends the sheet without a source.
  const row = (label: string, icon: ReactNode, result?: PhotoSource) => (
    <button
      type="button"
      className="pos-row"
      onClick={() => close(result)}
      style={{
        ...fontStyle('Nunito-SemiBold'),
        fontSize: s.h(0.02),
        color: AppColor.appthemeColor,
        background: AppColor.buttonDisableColor,
        borderRadius: s.w(0.02),
        padding: `${s.h(0.014)}px ${s.w(0.04)}px`,
      }}
    >
      <span className="pos-icon">{icon}</span>
      {label}
    </button>
  );
  return (
    <div className="pos" style={{ padding: `${s.h(0.01)}px ${s.h(0.04)}px ${s.h(0.04)}px` }}>
      <span
        className="pos-title"
        style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.022), color: AppColor.appthemeColor }}
      >
        {AppStrings.selectAnOption}
      </span>
      <hr
        className="pos-divider"
        style={{ borderColor: AppColor.disableColor, margin: `${s.h(0.015)}px 0` }}
      />
      <div className="pos-rows" style={{ gap: s.h(0.012) }}>
        {row(
          AppStrings.chooseFromGallery,
          <AssetIcon path={AppImages.PngImages.icGallery} size={24} />,
          'gallery',
        )}
        {row(AppStrings.chooseFromCamera, <CameraGlyph />, 'camera')}
        {row(AppStrings.cancel, <ClearGlyph />)}
      </div>
    </div>
  );
}

/**
 * The body path leaves a round opening of radius 5 about the point (12, 12). The circle of radius
 * 3.2 sits in its middle, so a ring 1.8 wide stays clear around the lens.
 */
function CameraGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="3.2" fill={AppColor.appthemeColor} />
      <path
        fill={AppColor.appthemeColor}
        d="M9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z"
      />
    </svg>
  );
}

/**
 * Decorative like the camera icon: it is hidden from assistive technology, so the button is
 * announced by its label.
 */
function ClearGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={AppColor.appthemeColor}
        d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** Opens the sheet; answers the source chosen, or undefined for "Cancel" and a dismissal. */
export function showPhotoOptionSheet(navigator: AppNavigator = appNavigator) {
  // The type argument matches the values the rows pass to close; a new source has to be added to
  // the union and given a row.
  return navigator.showBottomSheet<PhotoSource>(() => <PhotoOptionSheet />, {
    draggable: true,
    barrierDismissible: true,
  });
}
