import { AppColor } from '../constants/AppColor';
import { CloseGlyph } from '../widgets/BarIcons';
import { TextView } from '../widgets/TextView';
import './web.css';

/** The theme app bar of both About Us pages: a close button and the centred title. */
export function AboutUsBar({ onClose }: { onClose: () => void }) {
  return (
    <header className="web-page__bar" style={{ background: AppColor.appthemeColor }}>
      <button type="button" className="web-page__close" aria-label="Close" onClick={onClose}>
        <CloseGlyph color={AppColor.whiteColor} />
      </button>
      <h1 className="web-page__title">
        <TextView.headingWhiteText text="About Us" style={{ textAlign: 'center' }} />
      </h1>
      <div className="web-page__spacer" />
    </header>
  );
}
