/*
 * Draws the guide's profile tab from one model: a spinner while it is busy, a retry view if the
 * profile failed to load, otherwise the heading and a list of cards. Two cards open sheets that
 * work on this same model, so what a sheet changes there is what the heading reads. Three others
 * push named routes, and the last opens the delete dialog. The page keeps no state outside the
 * model.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { appNavigator } from '../../core/navigation/Navigator';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { PROFILE_NOT_LOADED, ProfileCards, ProfileHeading, type Card } from '../components/ProfileCards';
import { showDeleteAccount } from '../dialogs/DialogDeleteAccount';
import { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import { showChangePasswordSheet } from '../sheets/ChangePasswordSheet';
import { showEditProfileSheet } from '../sheets/EditProfileSheet';
import '../../core/widgets/spinner.css';
import '../profiles.css';

const P = AppImages.PngImages;

/** The guide home's Profile tab: photo, first name and the cards that lead to the guide's account. */
export function TouristProfilePage() {
  // Both hooks run before the early returns below. React needs the same hooks in the same order on
  // every render, so a new hook belongs up here and not after the busy or failed branch.
  const s = useSizes();
  const model = useViewModel(() => new GuideUpdateProfileModel());

  // Busy is tested before failed, so if both hold the spinner wins. The sheets share this model,
  // so an operation that sets busy from a sheet also turns the page behind it into the spinner;
  // the model survives that, because it is held above this branch.
  if (model.busy) {
    return (
      <div className="pf-screen" data-screen="TouristProfilePage">
        <div className="pf-center">
          <div className="spinner pf-spinner" role="progressbar" aria-label="Loading" />
        </div>
      </div>
    );
  }
  // The retry calls getProfile on the existing model instead of building a new one, so the page
  // moves on as soon as that model's state changes.
  if (model.profileLoad === 'failed') {
    return (
      <div className="pf-screen" data-screen="TouristProfilePage">
        <LoadFailed message={PROFILE_NOT_LOADED} onRetry={() => void model.getProfile()} />
      </div>
    );
  }

  // The list is rebuilt on each render, and the array order is the order handed to ProfileCards.
  // Reviews and Banking Details use the same yellow icon, which profileScreens.test.tsx checks by
  // file name.
  const cards: Card[] = [
    {
      label: AppStrings.editProfile,
      icon: P.icSelectedProfile,
      colour: AppColor.buttonDisableColor,
      // The sheet gets the page's model, not a copy, so it opens with the values already loaded
      // here.
      onTap: () => void showEditProfileSheet(model),
    },
    {
      label: AppStrings.changePassword,
      icon: P.icChangePass,
      colour: AppColor.marginBorderColor,
      // The role is passed as a function so that the sheet can call it again on each of its
      // renders. A plain object would fix passwordsMatch at its value from the moment of the tap,
      // and the button would not follow what is typed later.
      onTap: () =>
        void showChangePasswordSheet(model, () => ({
          currentHint: 'Current password',
          newHint: 'New password',
          enabled: model.passwordsMatch,
        })),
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
      // The target is found by this string, so renaming the component alone changes nothing here,
      // while changing the route's name requires the same change in this call.
      onTap: () => void appNavigator.pushNamed('TouristBankingDetails'),
    },
    {
      label: AppStrings.deleteAccount,
      icon: P.icSelectedProfile,
      colour: AppColor.buttonDisableColor,
      boxColour: AppColor.gallerbackbuttonColor,
      tint: AppColor.textbuttonColor,
      // This is the one card that sets boxColour and tint on top of the usual colour.
      onTap: () => void showDeleteAccount('guide_delete'),
    },
  ];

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
        <ProfileHeading imageUrl={model.profileImageUrl} name={model.displayName} avatar={s.w(0.3)} />
        <div style={{ height: s.h(0.025) }} />
        <ProfileCards cards={cards} />
      </div>
    </div>
  );
}
