/*
 * Shows the traveller's edit-profile form in a bottom sheet and saves it through the view model
 * its caller passes in. The shared fields write each edit straight into that model, and the sheet
 * watches it so that the fields and the button follow. The save receives a callback that takes
 * this sheet off the navigator, which leaves the moment of closing to the model.
 */
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import type { UpdateTravellerProfileViewModel } from '../models/UpdateTravellerProfileViewModel';
import { ProfileSheet, SharedProfileFields } from './ProfileSheetParts';

/** The traveller's edit-profile sheet; every value lives in the profile screen's model. */
export function TravellerEditProfileSheet({ model }: { model: UpdateTravellerProfileViewModel }) {
  useWatch(model);
  const s = useSizes();
  // The entry stands for this sheet itself, so the callback below removes it even if something
  // else has been opened on top.
  const { entry, navigator } = useNavEntry();
  return (
    // The sheet scrolls, so every field and the button stay reachable above the keyboard.
    <ProfileSheet model={model} frame={{ maxHeight: s.h(0.92) }}>
      <SharedProfileFields model={model} who="traveller" capitalise={{ first: 'sentences', last: 'sentences' }} />
      <CommonButton.commonBoldTextButton
        text={AppStrings.saveChanges}
        isButtonEnable={model.saveEnabled}
        busy={model.busy}
        onTap={() => void model.updateTravellerProfile(() => navigator.remove(entry))}
      />
    </ProfileSheet>
  );
}

export function showTravellerEditProfileSheet(model: UpdateTravellerProfileViewModel, navigator: AppNavigator = appNavigator) {
  return navigator.showBottomSheet(() => <TravellerEditProfileSheet model={model} />, { draggable: true, barrierDismissible: true });
}
