import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { AppColor } from '../constants/AppColor';
import { AppImages, assetUrl } from '../constants/AppImages';
import { AppStrings } from '../constants/AppStrings';
import { useSizes } from '../constants/AppSizes';
import { appNavigator } from '../navigation/Navigator';
import { TextView } from '../widgets/TextView';
import './web.css';

const ABOUT_US_BOOKING = 'assets/pngFiles/ivAboutUsBooking.png';
const PICTURES = [ABOUT_US_BOOKING, ABOUT_US_BOOKING, ABOUT_US_BOOKING];

/** A native About Us screen with a picture carousel; no screen opens it, the route table can. */
export function AboutUsScreen() {
  const s = useSizes();
  const [current, setCurrent] = useState(0);
  const paragraph = (text: string) => (
    <TextView.normalText text={text} color={AppColor.textfieldColor} size={0.018} fontFamily="Nunito-Medium" />
  );
  return (
    <div className="web-page" data-screen="AboutUsScreen">
      <header className="web-page__bar" style={{ background: AppColor.appthemeColor }}>
        <button
          type="button"
          className="web-page__close"
          aria-label="Close"
          onClick={() => void appNavigator.pushNamed('TravellerHomepage')}
        >
          <IonIcon icon={close} style={{ color: AppColor.whiteColor, fontSize: 26 }} />
        </button>
        <h1 className="web-page__title">
          <TextView.headingWhiteText text="About Us" style={{ textAlign: 'center' }} />
        </h1>
        <div className="web-page__spacer" />
      </header>
      <div className="about-us">
        <div className="about-us__frame">
          <img src={assetUrl(AppImages.PngImages.ivAboutUsFrame)} alt="" />
        </div>
        <div style={{ padding: s.w(0.04) }}>
          <TextView.headingTextWithAlign alignment="start" text={AppStrings.exploreWorldWithUs} />
          <div style={{ height: s.h(0.015) }} />
          {paragraph(AppStrings.aboutUsParagraph1)}
          <div style={{ height: s.h(0.015) }} />
          <div
            className="about-us__carousel"
            onScroll={(e) => {
              const el = e.currentTarget;
              setCurrent(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) % PICTURES.length);
            }}
          >
            {PICTURES.map((p, i) => (
              <div key={i} className={`about-us__slide${i === current ? ' about-us__slide--current' : ''}`}>
                <img src={assetUrl(p)} alt="" />
              </div>
            ))}
          </div>
          <div style={{ height: s.h(0.015) }} />
          <div className="about-us__dots" aria-hidden="true">
            {PICTURES.map((_, i) => (
              <span
                key={i}
                style={{
                  width: s.w(0.03) * (i === current ? 3 : 1),
                  height: s.h(0.015),
                  background: i === current ? AppColor.appthemeColor : AppColor.buttonDisableColor,
                }}
              />
            ))}
          </div>
          <div style={{ height: s.h(0.015) }} />
          {paragraph(AppStrings.aboutUsParagraph2)}
        </div>
      </div>
    </div>
  );
}
