/*
 * Draws the About Us page with a looping picture carousel and a row of dots. The screen owns the
 * current picture index; the carousel reports a change through a callback, and the dots follow
 * that state. The carousel itself tracks the wider slide index, which tells apart the repeated
 * copies of a picture.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../constants/AppColor';
import { AppImages, assetUrl } from '../constants/AppImages';
import { AppStrings } from '../constants/AppStrings';
import { useSizes } from '../constants/AppSizes';
import { appNavigator } from '../navigation/Navigator';
import { TextView } from '../widgets/TextView';
import { AboutUsBar } from './AboutUsBar';
import './web.css';

const ABOUT_US_BOOKING = 'assets/pngFiles/ivAboutUsBooking.png';
/**
 * The length of this list sets the number of dots and the size of a run. The paths repeat, so
 * lists built from it use the index as key.
 */
const PICTURES = [ABOUT_US_BOOKING, ABOUT_US_BOOKING, ABOUT_US_BOOKING];
// Three runs of the pictures; a swipe that settles in an outer run moves to the same picture of the middle
// one, so the carousel goes round in both directions.
const RUNS = 3;
/**
 * Nine slides: 0 to 2 are the first run, 3 to 5 the middle one, 6 to 8 the last.
 */
const SLIDES = Array.from({ length: PICTURES.length * RUNS }, (_, i) => PICTURES[i % PICTURES.length]!);

/** The picture carousel: one full-width page per picture, snapping, endless both ways. */
function Carousel({ current, onPage }: { current: number; onPage: (index: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  // Ranges over all slides, unlike the current page, which stays within one run. It starts at 3,
  // the slide the effect below scrolls to.
  const [slide, setSlide] = useState(PICTURES.length);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // Read afresh on each use, so a resize is taken into account. The floor of 1 avoids dividing
    // by zero while the strip has no width.
    const width = () => Math.max(1, el.clientWidth);
    el.scrollLeft = PICTURES.length * width();
    const recentre = () => {
      const i = Math.round(el.scrollLeft / width());
      // With a width of 400, settling on slide 6 jumps from 2400 to 1200, slide 3; settling on
      // slide 2 jumps from 800 to 2000, slide 5. Both slides show the same picture as before, so
      // the jump does not change the page.
      if (i < PICTURES.length || i >= PICTURES.length * 2) {
        const j = PICTURES.length + (i % PICTURES.length);
        el.scrollLeft = j * width();
        setSlide(j);
      }
    };
    // Waits for the scroll to settle: moving the strip in the middle of a swipe would disturb the
    // gesture.
    el.addEventListener('scrollend', recentre);
    return () => el.removeEventListener('scrollend', recentre);
  }, []);

  return (
    <div
      ref={strip}
      className="about-us__carousel"
      data-testid="about-us-carousel"
      // Reachable by keyboard, so the arrows can scroll the pictures.
      tabIndex={0}
      role="region"
      aria-label="Pictures"
      onScroll={(e) => {
        const i = Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth));
        setSlide(i);
        const page = i % PICTURES.length;
        // Scroll events come in numbers during a swipe, so the parent hears of a page only when it
        // differs from its own. The jump between runs keeps the remainder and reports nothing.
        if (page !== current) onPage(page);
      }}
    >
      {SLIDES.map((p, i) => (
        <div key={i} className={`about-us__slide${i === slide ? ' about-us__slide--current' : ''}`}>
          <img src={assetUrl(p)} alt="" draggable={false} />
        </div>
      ))}
    </div>
  );
}

/** A native About Us screen with a picture carousel; no screen opens it, the route table can. */
export function AboutUsScreen() {
  const s = useSizes();
  const [current, setCurrent] = useState(0);
  // Gives the texts above and below the carousel the same look.
  const paragraph = (text: string) => (
    <TextView.normalText text={text} color={AppColor.textfieldColor} size={0.018} fontFamily="Nunito-Medium" />
  );
  return (
    <div className="web-page" data-screen="AboutUsScreen">
      <AboutUsBar onClose={() => void appNavigator.pushNamed('TravellerHomepage')} />
      <div className="about-us">
        <div className="about-us__frame">
          <img src={assetUrl(AppImages.PngImages.ivAboutUsFrame)} alt="" />
        </div>
        <div style={{ padding: s.w(0.04) }}>
          <TextView.headingTextWithAlign alignment="start" text={AppStrings.exploreWorldWithUs} />
          <div style={{ height: s.h(0.015) }} />
          {paragraph(AppStrings.aboutUsParagraph1)}
          <div style={{ height: s.h(0.015) }} />
          <Carousel current={current} onPage={setCurrent} />
          <div style={{ height: s.h(0.015) }} />
          <div className="about-us__dots" aria-hidden="true" data-testid="about-us-dots">
            {PICTURES.map((_, i) => (
              <span
                key={i}
                data-active={i === current}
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
