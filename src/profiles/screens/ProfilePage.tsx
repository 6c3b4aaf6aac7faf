/*
 * Joins the traveller's profile data to the sheets and the dialog that act on the account. One
 * model feeds the heading and is passed to the edit and password sheets, so they work on the same
 * state as this screen. Only a failed load swaps the content for a retry panel; before that the
 * heading and cards are already on view.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { AppBar } from '../../discovery/components/AppBar';
import { PROFILE_NOT_LOADED, ProfileCards, ProfileHeading, type Card } from '../components/ProfileCards';
import { showDeleteAccount } from '../dialogs/DialogDeleteAccount';
import { UpdateTravellerProfileViewModel } from '../models/UpdateTravellerProfileViewModel';
import { showChangePasswordSheet } from '../sheets/ChangePasswordSheet';
import { showTravellerEditProfileSheet } from '../sheets/TravellerEditProfileSheet';
import '../profiles.css';

const P = AppImages.PngImages;

/** The traveller's Profile screen: photo, first name, and the cards that lead to the account. */
export function ProfilePage() {
  const s = useSizes();
  const { navigator } = useNavEntry();
  const model = useViewModel(() => new UpdateTravellerProfileViewModel());

  const cards: Card[] = [
    {
      label: AppStrings.editProfile,
      icon: P.icSelectedProfile,
      colour: AppColor.buttonDisableColor,
      onTap: () => void showTravellerEditProfileSheet(model, navigator),
    },
    {
      label: AppStrings.changePassword,
      icon: P.icChangePass,
      colour: AppColor.marginBorderColor,
      // The hints and the enabled flag go in as a function, so `canUpdatePassword` is read at the
      // time of each call. A plain object would keep the value it had at the tap.
      onTap: () =>
        void showChangePasswordSheet(
          model,
          () => ({ currentHint: 'Current Password', newHint: 'New Password', enabled: model.canUpdatePassword }),
          navigator,
        ),
    },
    {
      label: AppStrings.deleteAccount,
      icon: P.icSelectedProfile,
      colour: AppColor.buttonDisableColor,
      boxColour: AppColor.gallerbackbuttonColor,
      tint: AppColor.textbuttonColor,
      // Unlike the two sheets, this dialog gets neither the model nor the navigator.
      onTap: () => void showDeleteAccount('delete'),
    },
  ];

  // A failed load hides the cards too, so the edit sheet cannot be opened from here without a
  // loaded profile. The bar stays outside the choice and keeps the way back.
  return (
    <div className="pf-screen" data-screen="ProfilePage">
      <AppBar title="Profile" close onBack={() => void navigator.pushReplacementNamed('TravellerHomepage')} />
      {model.profileLoad === 'failed' ? (
        <LoadFailed message={PROFILE_NOT_LOADED} onRetry={() => void model.getProfile()} />
      ) : (
        <>
          <div className="pf-header" style={{ height: s.h(0.3) }}>
            <ProfileHeading imageUrl={model.profileImageUrl} name={model.displayName} avatar={s.h(0.15)} />
          </div>
          <ProfileCards cards={cards} />
        </>
      )}
    </div>
  );
}
