import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import { showEditProfileSheet } from '../sheets/EditProfileSheet';
import '../../core/widgets/spinner.css';
import '../profiles.css';

const P = AppImages.PngImages;

interface Card {
  label: string;
  icon: string;
  colour: string;
  onTap: () => void;
}

function ProfileCard({ card }: { card: Card }) {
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
      <span className="pf-icon-box" style={{ width: box, height: box, borderRadius: s.w(0.03), background: card.colour }}>
        <AssetIcon path={card.icon} size={30} />
      </span>
      {card.label}
    </button>
  );
}

/** The guide home's Profile tab: photo, first name and the cards that lead to the guide's account. */
export function TouristProfilePage() {
  const s = useSizes();
  const model = useViewModel(() => new GuideUpdateProfileModel());

  if (model.busy) {
    return (
      <div className="pf-screen" data-screen="TouristProfilePage">
        <div className="pf-center">
          <div className="spinner pf-spinner" role="progressbar" aria-label="Loading" />
        </div>
      </div>
    );
  }

  const cards: Card[] = [
    {
      label: AppStrings.editProfile,
      icon: P.icSelectedProfile,
      colour: AppColor.buttonDisableColor,
      onTap: () => void showEditProfileSheet(model),
    },
    {
      label: AppStrings.gallery,
      icon: P.icGalleryPink,
      colour: AppColor.gallerbackbuttonColor,
      onTap: () => void appNavigator.pushNamed('galleryPage'),
    },
    {
      label: AppStrings.reviews,
      icon: P.icGalleryYellow,
      colour: AppColor.reviewBgColor,
      onTap: () => void appNavigator.pushNamed('reviewListPage'),
    },
    {
      label: AppStrings.bankingDetails,
      icon: P.icGalleryYellow,
      colour: AppColor.bankdetailBgColor,
      onTap: () => void appNavigator.pushNamed('TouristBankingDetails'),
    },
  ];
  const avatar = s.w(0.3);

  return (
    <div className="pf-screen" data-screen="TouristProfilePage">
      <div
        className="pf-scroll"
        style={{ padding: `${s.h(0.03)}px 0` }}
        // Reachable by keyboard, so the arrows can scroll the profile.
        tabIndex={0}
        role="region"
        aria-label="Profile"
      >
        <div className="pf-avatar" style={{ width: avatar, height: avatar }}>
          {model.profileImageUrl === '' ? (
            <img src={assetUrl(P.icPlaceholder)} alt="" />
          ) : (
            <NetworkImage url={model.profileImageUrl} placeholder={assetUrl(P.icPlaceholder)} alt="Profile photo" />
          )}
        </div>
        <div style={{ height: s.h(0.015) }} />
        <h2 style={{ margin: 0 }}>
          <TextView.headingText text={model.displayName} />
        </h2>
        <div style={{ height: s.h(0.025) }} />
        <div className="pf-panel" style={{ rowGap: s.h(0.025), padding: `0 ${s.w(0.04)}px` }}>
          {cards.map((card) => (
            <ProfileCard key={card.label} card={card} />
          ))}
        </div>
      </div>
    </div>
  );
}
