import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AppColor } from '../constants/AppColor';
import { TextView } from '../widgets/TextView';
import './web.css';

/** The theme app bar of both About Us pages: a close button and the centred title. */
export function AboutUsBar({ onClose }: { onClose: () => void }) {
  return (
    <header className="web-page__bar" style={{ background: AppColor.appthemeColor }}>
      <button type="button" className="web-page__close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={close} style={{ color: AppColor.whiteColor, fontSize: 26 }} />
      </button>
      <h1 className="web-page__title">
        <TextView.headingWhiteText text="About Us" style={{ textAlign: 'center' }} />
      </h1>
      <div className="web-page__spacer" />
    </header>
  );
}
