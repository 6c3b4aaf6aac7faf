/*
 * Turns one guide row into a list card, with the bio folded when it is too long. `GuideCard` reads
 * the nested detail once and hands the picture address to `Avatar` and the text to `Bio`. A
 * missing `user_detail` is allowed and gives the placeholder picture and an empty bio. The only
 * state is the open flag inside each `Bio`, so folding one card does not touch the others or the
 * parent.
 */
import { memo, useRef, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { useOverflows } from '../../core/layout/useOverflows';
import { fontStyle } from '../../core/theme/fonts';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import { guideName, guidePrice } from '../replies/TravellerFindGuideResponse';
import type { GuideRow } from '../models/TravellerFindGuideModel';
import { Star } from './Stars';
import '../discovery.css';

const PLACEHOLDER = assetUrl(AppImages.PngImages.icPlaceholder);

/** A picture address with ".svg" anywhere gets the round avatar; others the white circle. */
export function checkImgType(url: string | null | undefined): 'svg' | 'picture' | 'placeholder' {
  // Null, undefined and an empty string all count as no picture. The test below is a
  // case-sensitive substring match, so "a.svg?v=2" gives 'svg' while "A.SVG" gives 'picture'.
  if (!url) return 'placeholder';
  return url.includes('.svg') ? 'svg' : 'picture';
}

function Avatar({ url }: { url: string | null | undefined }) {
  const s = useSizes();
  const kind = checkImgType(url);
  // The svg size of 0.2 equals the width of the `gc-pic` column, so that avatar fills it; pictures
  // and the placeholder take 0.15.
  const size = kind === 'svg' ? s.w(0.2) : s.w(0.15);
  return (
    <div className={`gc-avatar gc-avatar--${kind}`} style={{ width: size, height: size }}>
      <NetworkImage url={kind === 'placeholder' ? null : url} placeholder={PLACEHOLDER} alt="" />
    </div>
  );
}

/** The bio cut to four lines, ending in "… read more" only when it does not fit; "read less" folds it again. */
function Bio({ text }: { text: string }) {
  const s = useSizes();
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  // The ref sits only on the folded paragraph, so there is nothing to measure while the bio is
  // open; `!open` tells the hook so. The text is passed along because a new bio can change the
  // answer.
  const cut = useOverflows(ref, !open, [text]);
  const style = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.015), color: AppColor.lightBlack };
  const link = (label: string) => (
    <button
      type="button"
      className="gc-more"
      onClick={(e) => {
        // Keeps a click on the link from reaching click handlers further up, so folding the bio
        // does not also count as a click on what holds it.
        e.stopPropagation();
        setOpen(!open);
      }}
      style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.015), color: AppColor.appthemeColor }}
    >
      {label}
    </button>
  );
  if (open) {
    return (
      <p className="gc-bio" style={style}>
        {text} {link('read less')}
      </p>
    );
  }
  return (
    <div className="gc-bio-wrap">
      <p ref={ref} className="gc-bio gc-bio--cut" style={style}>
        {text}
      </p>
      {cut && (
        <span className="gc-bio-more" style={style}>
          … {link('read more')}
        </span>
      )}
    </div>
  );
}

interface Props {
  row: GuideRow;
  onOpen: (row: GuideRow) => void;
}

/** One guide of the list: picture and rating, name, price per hour and bio. */
export const GuideCard = memo(function GuideCard({ row, onOpen }: Props) {
  const s = useSizes();
  const d = row.detail;
  const detail = d.user.user_detail;
  const name = guideName(d);
  const price = guidePrice(d);
  // Only the exact string '0' hides the star further down. A missing rating becomes '' and keeps
  // the star with no number beside it.
  const rating = d.avg_ratings ?? '';
  return (
    <div
      role="listitem"
      className="gc-card"
      style={{
        minHeight: s.h(0.19),
        margin: `${s.h(0.0093)}px 0`,
        borderRadius: s.w(0.04),
        gap: s.w(0.05),
      }}
    >
      <button
        type="button"
        className="gc-tap"
        aria-label={name ? `Open ${name}` : 'Open guide'}
        onClick={() => onOpen(row)}
      />
      <div className="gc-pic" style={{ width: s.w(0.2) }}>
        <Avatar url={detail?.profile_picture} />
        <div style={{ height: s.h(0.01) }} />
        {rating !== '0' && (
          <div className="gc-rating" aria-label={`Rating ${rating}`}>
            <Star size={20} lit />
            <TextView.semiBoldText text={rating} color={AppColor.textfieldColor} />
          </div>
        )}
      </div>
      <div className="gc-text" style={{ width: s.w(0.6) }}>
        <div className="gc-head">
          <TextView.normalText
            text={name}
            color={AppColor.appthemeColor}
            size={0.02}
            fontFamily="Nunito-Bold"
            style={{ flex: 1, minWidth: 0 }}
          />
          <span className="gc-price">
            {price !== '' && (
              <span style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.016), color: AppColor.lightBlack }}>
                ${price}
              </span>
            )}
            <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.016), color: AppColor.hintTextColor }}>
              /hr
            </span>
          </span>
        </div>
        <Bio text={detail?.bio ?? ''} />
      </div>
    </div>
  );
});
