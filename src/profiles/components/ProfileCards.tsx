import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import '../profiles.css';

const P = AppImages.PngImages;

/** The retry view's text where the profile did not load. */
export const PROFILE_NOT_LOADED = 'The profile could not be loaded.';

export interface Card {
  label: string;
  icon: string;
  colour: string;
  /** The icon box's own colour, when it differs from the border's. */
  boxColour?: string;
  tint?: string;
  onTap: () => void;
}

/** One card of a profile screen: the coloured icon box above its label. */
export function ProfileCard({ card }: { card: Card }) {
  const s = useSizes();
  const box = s.w(0.14);
  return (
    <button
      type="button"
      className="pf-card"
      onClick={card.onTap}
      style={{
        width: s.w(0.4),
        height: s.h(0.15),
        borderColor: card.colour,
        borderRadius: s.w(0.03),
        ...fontStyle('Nunito-SemiBold'),
        fontSize: s.h(0.018),
        color: AppColor.lightBlack,
      }}
    >
      <span
        className="pf-icon-box"
        style={{ width: box, height: box, borderRadius: s.w(0.03), background: card.boxColour ?? card.colour }}
      >
        <AssetIcon path={card.icon} size={30} tint={card.tint} />
      </span>
      {card.label}
    </button>
  );
}

/** The photo in its circle and the first name under it. */
export function ProfileHeading({ imageUrl, name, avatar }: { imageUrl: string; name: string; avatar: number }) {
  const s = useSizes();
  return (
    <>
      <div className="pf-avatar" style={{ width: avatar, height: avatar }}>
        {imageUrl === '' ? (
          <img src={assetUrl(P.icPlaceholder)} alt="" />
        ) : (
          <NetworkImage url={imageUrl} placeholder={assetUrl(P.icPlaceholder)} alt="Profile photo" />
        )}
      </div>
      <h2 style={{ margin: `${s.h(0.015)}px 0 0` }}>
        <TextView.headingText text={name} />
      </h2>
    </>
  );
}

/** The cards two by two. */
export function ProfileCards({ cards }: { cards: readonly Card[] }) {
  const s = useSizes();
  return (
    <div className="pf-panel" style={{ rowGap: s.h(0.025), padding: `0 ${s.w(0.04)}px` }}>
      {cards.map((card) => (
        <ProfileCard key={card.label} card={card} />
      ))}
    </div>
  );
}
