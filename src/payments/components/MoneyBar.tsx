/*
 * Provides a header bar for pages and a separate close button for dialogs. Neither keeps any
 * state: what closing means is left to the callback the caller passes in.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { CloseGlyph } from '../../core/widgets/BarIcons';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { TextView } from '../../core/widgets/TextView';
import './guideMoney.css';

/** The theme-coloured bar of the money pages: a close icon at the start and the centred title. */
export function MoneyBar({ title, onClose }: { title: string; onClose: () => void }) {
  // The empty last element stands opposite the close button as a counterweight to it, for the sake
  // of the centred title.
  return (
    <header className="gm-bar">
      <button type="button" className="gm-bar__close" aria-label="Close" onClick={onClose}>
        <CloseGlyph color={AppColor.whiteColor} />
      </button>
      <h1 className="gm-bar__title">
        <TextView.headingWhiteText text={title} style={{ textAlign: 'center' }} />
      </h1>
      <div className="gm-bar__spacer" />
    </header>
  );
}

/** The dialogs' close icon. */
export function CloseIcon({ onTap }: { onTap: () => void }) {
  // The button holds an icon and no text, so the aria-label gives it its name.
  return (
    <button type="button" className="gm-icon-button" aria-label="Close" onClick={onTap}>
      <AssetIcon path={AppImages.SvgImages.icClose} size={24} />
    </button>
  );
}
