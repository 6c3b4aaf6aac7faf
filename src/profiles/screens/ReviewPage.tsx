/*
 * Shows the reviews that the model has loaded, one card each, with long texts folded. The model's
 * state picks one of four bodies: spinner, retry panel, empty notice or list. Each card takes its
 * stars, picture and date from helpers that cope with missing values, so an incomplete review
 * still renders. Folding is kept inside each card and the model knows nothing of it.
 */
import { useRef, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useOverflows } from '../../core/layout/useOverflows';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import { AppBar } from '../../discovery/components/AppBar';
import { Star } from '../../discovery/components/Stars';
import { GuideProfileReviewRating } from '../models/GuideProfileReviewRating';
import { reviewDate } from '../models/reviewDate';
import { reviewerPicture, starsOf, type RatingReviewList } from '../replies/RatingReviewPojo';
import '../../core/widgets/spinner.css';
import '../profiles.css';

/** The review's text, four lines until "read more" opens it. */
function ReviewText({ text }: { text: string }) {
  const s = useSizes();
  const ref = useRef<HTMLParagraphElement>(null);
  const [open, setOpen] = useState(false);
  // The flag is true only while the text is folded, the state in which lines can be cut off. The
  // button below tests `long || open`, so an opened text keeps its "read less" whatever this
  // result is.
  const long = useOverflows(ref, !open, [text]);
  return (
    <>
      <p
        ref={ref}
        className={open ? 'rv-text' : 'rv-text is-collapsed'}
        style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.017), color: AppColor.lightBlack }}
      >
        {text}
      </p>
      {(long || open) && (
        <button
          type="button"
          className="rv-more"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.016), color: AppColor.appthemeColor }}
        >
          {open ? 'read less' : 'read more'}
        </button>
      )}
    </>
  );
}

function ReviewCard({ review, index }: { review: RatingReviewList; index: number }) {
  const s = useSizes();
  const pic = s.w(0.1);
  // Already held within 0 to 5, so it can serve as the array length below: a rating of 9 draws
  // five stars, and a missing one draws none beside the number 0.
  const stars = starsOf(review);
  // The date is shown only when the review carries its reviewer's details; otherwise the line
  // stays blank even if `ratingGivenAt` is set.
  const dated = review.ratingGivenUserDetails ? reviewDate(review.ratingGivenAt ?? '') : '';
  // The entrance is staggered in groups of ten: card 3 waits 240 ms, card 9 waits 720 ms and card
  // 10 starts at 0 again.
  return (
    <li className="rv-card" style={{ animationDelay: `${(index % 10) * 80}ms`, minHeight: s.h(0.23) }}>
      <div className="rv-head">
        <span className="rv-pic" style={{ width: pic, height: pic }}>
          <NetworkImage url={reviewerPicture(review)} placeholder={assetUrl(AppImages.PngImages.icPlaceholder)} alt="" />
        </span>
        <div style={{ minWidth: 0 }}>
          <h2 className="rv-name" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.019), color: AppColor.appthemeColor }}>
            {review.user_name ?? ''}
          </h2>
          <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.015), color: AppColor.dontHaveTextColor }}>{dated}</span>
        </div>
      </div>
      <ReviewText text={review.review_message ?? ''} />
      <div className="rv-stars" role="img" aria-label={`${stars} of 5 stars`}>
        {Array.from({ length: stars }, (_, i) => (
          <Star key={i} size={20} lit />
        ))}
        <span style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.appthemeColor, marginLeft: 4 }}>
          {stars}
        </span>
      </div>
    </li>
  );
}

/**
 * The key is the position, as a review has no id of its own. A card's opened or folded state
 * therefore belongs to its place in the list, not to the review. Defined outside the component,
 * the function stays the same between renders.
 */
const renderReview = (review: RatingReviewList, i: number) => <ReviewCard key={i} review={review} index={i} />;

export const REVIEWS_NOT_LOADED = 'The reviews could not be loaded.';

/** "Reviews": what travellers wrote about the guide, the newest ten. */
export function ReviewPage() {
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  const model = useViewModel(() => new GuideProfileReviewRating());

  let body;
  // The "loading" state counts as well as `busy`, so an unanswered first load does not pass for an
  // empty list.
  if (model.busy || model.load === 'loading') {
    body = (
      <div className="pf-center">
        <div className="spinner pf-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (model.load === 'failed') {
    body = <LoadFailed message={REVIEWS_NOT_LOADED} onRetry={() => void model.getGuideReviewDetails()} />;
  } else if (model.reviewList.length === 0) {
    body = (
      <div className="pf-center">
        <p className="rv-empty" style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color: AppColor.lightBlack }}>
          No Reviews!
        </p>
      </div>
    );
  } else {
    body = (
      <div
        className="pf-scroll"
        data-testid="review-list"
        // Reachable by keyboard, so the arrows can scroll the reviews.
        tabIndex={0}
        role="region"
        aria-label={AppStrings.reviews}
      >
        <ul className="rv-list" style={{ padding: s.w(0.04) }}>
          <RowBlocks rows={model.reviewList} renderRow={renderReview} />
        </ul>
      </div>
    );
  }

  // Back hands this screen's own entry to the navigator instead of naming a route to go to.
  return (
    <div className="pf-screen" data-screen="ReviewPage">
      <AppBar title={AppStrings.reviews} onBack={() => navigator.remove(entry)} />
      {body}
    </div>
  );
}
