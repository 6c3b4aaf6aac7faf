/*
 * Draws one guide's profile screen from a view model that supplies the reply, a busy flag and the
 * list of reviews. Each render picks one of three bodies: a spinner while the model is busy, a
 * retry panel when it has no data, or the full profile. The app bar and the footer button surround
 * all three, so the button's handler has to check for data itself. The helpers above the screen
 * work from their props, except that a gallery tile also tracks how its own picture is loading.
 */
import { memo, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { NetworkImage, useCachedImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import { AppBar } from '../components/AppBar';
import { Star, StarRow } from '../components/Stars';
import { TravellerFindGuideDetailModel } from '../models/TravellerFindGuideDetailModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import {
  checkDouble,
  type GuideDetailData,
  type MediaFile,
  type RatingAndReview,
} from '../replies/TravellerFindGuideDetailResponse';
import '../discovery.css';

const PLACEHOLDER = assetUrl(AppImages.PngImages.icPlaceholder);
/**
 * Runs from five down because the bars are drawn in this order. The const assertion keeps the
 * literal numbers in the type, so percentOf can build the property names percentage5Ratings to
 * percentage1Ratings and have them checked.
 */
const LEVELS = [5, 4, 3, 2, 1] as const;

/**
 * Holds the share within 0 to 100, since it ends up as a CSS width and as an aria value with those
 * bounds. 140 gives 100, -5 gives 0, and a share that is missing or is not a number gives 0, so
 * its bar is drawn empty.
 */
const percentOf = (data: GuideDetailData | undefined, level: (typeof LEVELS)[number]): number => {
  const value = data?.[`percentage${level}Ratings`];
  return typeof value === 'number' ? Math.max(0, Math.min(100, value)) : 0;
};

/**
 * The prop is a factor for the sizes hook, not a pixel count, so these gaps scale with the other
 * sizes on the screen.
 */
function Gap({ h }: { h: number }) {
  const s = useSizes();
  return <div aria-hidden="true" style={{ height: s.h(h) }} />;
}

function TitleText({ text }: { text: string }) {
  return <TextView.normalText text={text} color={AppColor.textColorBlack} size={0.022} fontFamily="Nunito-SemiBold" />;
}

/** One gallery picture through the image cache: a spinner while it loads, a theme box if it cannot. */
const GalleryTile = memo(function GalleryTile({ url }: { url: string }) {
  const s = useSizes();
  // The source may not be there on the first render. The img is mounted once it is, and until then
  // the state stays at loading and the spinner shows.
  const src = useCachedImage(url);
  // Moves on through the image's own load and error events. Failed is final for a tile, because
  // the img that could send another event is then no longer drawn.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // after the state has turned to failed.
  if (state === 'failed') {
    return <div className="gd-tile gd-tile--failed" style={{ borderRadius: s.w(0.02) }} role="img" aria-label="Picture unavailable" />;
  }
  // Spinner and img are in the document together, because the img's load event is what ends the
  // loading state. The is-loaded class is added with that event and not before.
  return (
    <div className="gd-tile" style={{ borderRadius: s.w(0.02) }}>
      {state === 'loading' && <span className="gd-tile__spin" role="progressbar" aria-label="Loading picture" />}
      {src && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          className={state === 'loaded' ? 'is-loaded' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
});

/**
 * A group without a title keeps its heading line, with empty text. In a tile's key the index tells
 * two equal urls in one group apart, and the url makes a changed picture mount a new tile that
 * starts at loading again.
 */
function ImagesView({ groups }: { groups: readonly MediaFile[] }) {
  const s = useSizes();
  return (
    <>
      {groups.map((group, i) => (
        <section key={i} style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px` }}>
          <TextView.normalText
            text={group.destination_title ?? ''}
            color={AppColor.lightBlack}
            size={0.022}
            fontFamily="Nunito-Bold"
          />
          <div style={{ height: 20 }} />
          <div className="gd-grid" style={{ gap: s.w(0.01), padding: s.w(0.01) }}>
            {group.file_urls.map((url, j) => (
              <GalleryTile key={`${j}-${url}`} url={url} />
            ))}
          </div>
        </section>
      ))}
    </>
  );
}

/**
 * Uses the percentage as it comes, so the caller has to bound it first, as percentOf does. For 60
 * the fill is 60% wide, the aria value is 60 and the text at the end reads 60%.
 */
function RatingProgress({ level, percent }: { level: number; percent: number }) {
  const s = useSizes();
  // Serves the texts on both sides of the bar. They may not shrink and share a minimum width, so
  // that the bars line up although 0% and 100% differ in length.
  const label = (text: string) => (
    <TextView.normalText
      text={text}
      color={AppColor.dontHaveTextColor}
      size={0.018}
      fontFamily="Nunito-Medium"
      style={{ flex: 'none', minWidth: s.w(0.12) }}
    />
  );
  return (
    <div className="gd-star-row" style={{ marginBottom: s.h(0.01) }}>
      {label(`${level} star`)}
      <div
        className="gd-bar"
        role="progressbar"
        aria-label={`${level} star`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="gd-bar__fill" style={{ width: `${percent}%` }} />
      </div>
      <span style={{ minWidth: s.w(0.1), textAlign: 'end' }}>{label(`${percent}%`)}</span>
    </div>
  );
}

function ReviewCard({ review }: { review: RatingAndReview }) {
  const s = useSizes();
  // A missing rating counts as zero for the stars but leaves the text beside them empty. A review
  // really rated 0 shows the text 0, so the two can be told apart.
  const ratings = review.ratings ?? 0;
  return (
    <article className="gd-review" style={{ borderRadius: s.w(0.02) }}>
      <Gap h={0.01} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <StarRow value={ratings} />
        <TextView.normalText
          text={review.ratings === null || review.ratings === undefined ? '' : String(review.ratings)}
          color={AppColor.textColorBlack}
          size={0.022}
          fontFamily="Nunito-SemiBold"
        />
      </div>
      <Gap h={0.01} />
      <div style={{ padding: 10 }}>
        <TextView.normalText
          text={review.review_message ?? ''}
          color={AppColor.textColorLightBlack}
          size={0.018}
          fontFamily="Nunito-Regular"
        />
      </div>
      <div style={{ height: 2, background: AppColor.disableColor }} />
      <Gap h={0.01} />
      <TextView.headingText text={review.user_name ?? ''} style={{ textAlign: 'start' }} />
      <Gap h={0.04} />
    </article>
  );
}

interface Props {
  guideId?: string;
}

/**
 * Exported so that the tests look for the very text the screen shows.
 */
export const GUIDE_DETAIL_FAILED = 'We could not load this guide.';

/** A guide's public profile: picture, price and place, description, gallery, ratings and reviews. */
export function FindGuideDetail({ guideId }: Props) {
  // A missing id becomes the empty string. The model, the retry and the trip page are all given
  // this one value, so they cannot disagree about the guide.
  const id = guideId ?? '';
  const model = useViewModel(() => new TravellerFindGuideDetailModel(id));
  const s = useSizes();
  const [showAllReviews, setShowAllReviews] = useState(false);
  // Rendering starts before there is a reply, so these reads go through optional chaining. The app
  // bar title, drawn in all states, is empty until the guide is there.
  const data = model.guideDetailResponse?.data;
  const guide = data?.GuideDetails;
  const detail = guide?.user_detail;
  const reviews = model.reviewList;
  // The average is text and is shown as it came; the number from checkDouble serves the stars
  // alone. If it is null the star line at the top is left out, while the ratings section still
  // prints the text.
  const avgText = data?.AvgRatings ?? '';
  const avg = checkDouble(avgText);
  const price = detail?.price;

  const openBookTripPage = () => {
    // The footer button can be pressed during loading or after a failed load. The trip page is
    // handed the loaded data together with the id, so without data the press does nothing.
    if (!data) return;
    void appNavigator.pushNamed('bookTripNow', { guideId: id, guideData: data });
  };

  const pairLabel = (text: string) => (
    <TextView.normalText text={text} color={AppColor.textColorBlack} size={0.022} fontFamily="Nunito-SemiBold" />
  );

  let body;
  // Busy is tested before the data, because during the first load the data is missing too and
  // would otherwise be shown as a failure.
  if (model.busy) {
    body = (
      <div className="gd-center" style={{ flex: 1 }}>
        <div className="gd-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (!data) {
    // No guide to show: never a blank profile passed off as one.
    // Near the top, clear of the centred toast that tells what went wrong.
    body = (
      <div className="gd-center" style={{ flex: 1, alignItems: 'flex-start', paddingTop: s.h(0.08) }}>
        <LoadFailed message={GUIDE_DETAIL_FAILED} onRetry={() => void model.gettouristGuideDetail(id)} />
      </div>
    );
  } else {
    // Draws one review until the link is pressed, then all of them; nothing here sets the flag
    // back. An empty list needs no guard, as its slice is empty too. The link itself needs at
    // least two reviews, so with one there is nothing more to offer.
    const shown = showAllReviews ? reviews : reviews.slice(0, 1);
    // The label falls back to Guide for an empty name as well as a missing one, since a focusable
    // region needs a name. The stars at the top need a review and a numeric average. Price blanks
    // null and undefined alone: a missing price reads $/hr, a price of 0 reads $0/hr.
    body = (
      <div
        className="gd-body"
        style={{ padding: s.w(0.04) }}
        // Reachable by keyboard, so the arrows can scroll the details.
        tabIndex={0}
        role="region"
        aria-label={guide?.name || 'Guide'}
      >
        <div className="gd-center">
          <div
            className="gd-photo"
            style={{ width: s.w(0.35), height: s.w(0.35), border: `3px solid ${AppColor.buttonDisableColor}` }}
          >
            <NetworkImage url={detail?.profile_picture} placeholder={PLACEHOLDER} alt={guide?.name ?? ''} />
          </div>
        </div>
        <Gap h={0.02} />
        {reviews.length > 0 && avg !== null && (
          <div className="gd-center" style={{ gap: 8 }}>
            <StarRow value={avg} />
            <TextView.normalText text={avgText} color={AppColor.lightBlack} size={0.02} fontFamily="Nunito-SemiBold" />
          </div>
        )}
        <Gap h={0.01} />
        <div className="gd-pairs">
          <span className="gd-pair">
            <AssetIcon path={AppImages.PngImages.icDollar} size={24} />
            {pairLabel(`$${price === null || price === undefined ? '' : price}/hr`)}
          </span>
          <span className="gd-pair">
            <AssetIcon path={AppImages.PngImages.icLoc} size={24} />
            {pairLabel(guide?.country ?? '')}
          </span>
        </div>
        <Gap h={0.01} />
        <hr className="gd-divider" />
        <Gap h={0.02} />
        <TitleText text={AppStrings.description} />
        <Gap h={0.01} />
        <p
          style={{
            margin: 0,
            width: s.w(0.8),
            ...fontStyle('Nunito-Regular'),
            fontSize: s.h(0.02),
            color: AppColor.textColorLightBlack,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {detail?.bio ?? ''}
        </p>
        <Gap h={0.01} />
        {data && data.media_files.length > 0 && (
          <>
            <hr className="gd-divider" />
            <Gap h={0.015} />
            <TitleText text={AppStrings.findMoreInterestingPlace} />
            <Gap h={0.01} />
            <ImagesView groups={data.media_files} />
          </>
        )}
        <Gap h={0.01} />
        <hr className="gd-divider" />
        <Gap h={0.015} />
        <TitleText text={AppStrings.ratingAndReviews} />
        <Gap h={0.015} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ width: s.w(0.25), display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ ...fontStyle('Nunito-Black'), fontSize: s.h(0.03), color: AppColor.lightBlack }}>
              {avgText}
            </span>
            <Star size={15} lit color={AppColor.lightBlack} />
          </div>
          <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.lightBlack }}>
            {`${data?.Ratings ?? 0} ratings & ${data?.Reviews ?? 0} Reviews`}
          </span>
        </div>
        <Gap h={0.015} />
        {LEVELS.map((level) => (
          <RatingProgress key={level} level={level} percent={percentOf(data, level)} />
        ))}
        <Gap h={0.01} />
        {shown.map((review, i) => (
          <ReviewCard key={i} review={review} />
        ))}
        <Gap h={0.01} />
        {reviews.length > 1 && !showAllReviews && (
          <button type="button" className="gd-link" onClick={() => setShowAllReviews(true)}>
            <TextView.normalText text={AppStrings.allReviews} color={AppColor.appthemeColor} size={0.022} fontFamily="Nunito-Bold" />
          </button>
        )}
        <Gap h={0.03} />
      </div>
    );
  }

  // Back puts the home page in this screen's place instead of popping it, so the stack keeps its
  // length: home and detail become home and home.
  return (
    <div className="gd-page" data-screen="FindGuideDetail">
      <AppBar title={guide?.name ?? ''} onBack={() => void appNavigator.pushReplacementNamed('TravellerHomepage')} />
      {body}
      <div className="gd-footer" style={{ padding: `${s.w(0.06)}px ${s.w(0.035)}px` }}>
        <CommonButton.commonThemeColorButton text="AI Itinerary" onTap={openBookTripPage} />
      </div>
    </div>
  );
}
