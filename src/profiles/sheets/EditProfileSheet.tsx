import { useEffect, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextField, TextFieldDecoration, type Decoration } from '../../core/widgets/TextFieldDecoration';
import { pickProfilePhoto } from '../../accounts/screens/firstProfileParts';
import type { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import { priceError, zipCodeError } from '../models/guideProfileRules';
import { bindField, ProfileSheet, SharedProfileFields, UploadBox } from './ProfileSheetParts';
import '../profiles.css';

const P = AppImages.PngImages;
const S = AppImages.SvgImages;

/** The zipcode and price frames, with the app's red error text. */
const filled = (hint: string, icon: string): Decoration => ({
  ...TextFieldDecoration.textFieldFilledDecoration(hint, icon, false),
  counter: false,
  errorStyle: { color: AppColor.textbuttonColor, family: 'Nunito-Regular', sizeFraction: 0.015 },
});

function DocumentStrips({ model }: { model: GuideUpdateProfileModel }) {
  return (
    <>
      {model.idProofFiles.length > 0 && (
        <ul className="pe-strip" aria-label="New documents">
          {model.idProofFiles.map((file, i) => (
            <li key={`${i}-${file.previewUrl}`} className="pe-doc">
              <img src={file.previewUrl} alt={`New document ${i + 1}`} />
              <button
                type="button"
                className="pe-doc-remove"
                aria-label={`Remove document ${i + 1}`}
                onClick={() => model.removeIdProof(i)}
              >
                <img src={assetUrl(P.closeCircle)} alt="" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {model.uploadedIdProofs.length > 0 && (
        <ul className="pe-strip" aria-label="Documents on record">
          {model.uploadedIdProofs.map((doc, i) => (
            <li key={`${doc.id ?? i}-${doc.document_url ?? ''}`} className="pe-doc">
              <NetworkImage url={doc.document_url} placeholder={assetUrl(P.icPlaceholder)} alt={`Document on record ${i + 1}`} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** The edit-profile sheet over the Profile tab; every value lives in the tab's model. */
export function EditProfileSheet({ model }: { model: GuideUpdateProfileModel }) {
  useWatch(model);
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  // After a refused save every failing field shows its message, touched or not.
  const [showErrors, setShowErrors] = useState(false);

  useEffect(() => {
    void model.fetchCommission();
  }, [model]);

  const pickIdProof = async () => {
    const file = await pickProfilePhoto(navigator);
    if (file && !model.isDisposed) model.addIdProof(file);
  };

  const save = () => {
    const failed = model.profileFormError();
    if (failed) {
      setShowErrors(true);
      void GlobalUtility.showToast(failed);
      return;
    }
    void model.guideUpdateProfile(() => navigator.remove(entry));
  };

  const small = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.015), color: AppColor.dontHaveTextColor };

  return (
    <ProfileSheet model={model} frame={{ height: s.h(0.9) }}>
      <SharedProfileFields model={model} who="guide" showErrors={showErrors} capitalise={{ first: 'words', last: undefined }} />
      <TextField
        decoration={filled('Zipcode', S.icPinCode)}
        {...bindField(model, model.pinCodeController, showErrors)}
        validator={zipCodeError}
        keyboardType="number"
        autofill="postal-code"
        keyboardAction="next"
      />
      {model.commission !== '' && (
        <span className="pe-note" style={small}>
          {`(Voyala will deduct ${model.commission}% commission)`}
        </span>
      )}
      {/* Whatever is typed stays in view: a character that is no price shows the field's message. */}
      <TextField
        decoration={filled('Price per hour', S.icDollar)}
        {...bindField(model, model.priceController, showErrors)}
        validator={priceError}
        keyboardType="number"
        keyboardAction="next"
      />
      <TextField
        decoration={{ ...TextFieldDecoration.simpletextFieldDecoration(AppStrings.describeYourself, false), padding: [12, 12, 12, 12] }}
        value={model.bioController.text}
        onChange={(text) => model.edit(model.bioController, text)}
        keyboardType="multiline"
        minLines={5}
        keyboardAction="next"
        textCapitalization="sentences"
      />
      <h3 style={{ margin: 0, ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color: AppColor.lightBlack }}>
        {AppStrings.uploadIdProof}
      </h3>
      <UploadBox label={AppStrings.uploadIdProof} onTap={() => void pickIdProof()} />
      <DocumentStrips model={model} />
      <CommonButton.commonBoldTextButton
        text={AppStrings.saveChanges}
        isButtonEnable={model.saveEnabled}
        busy={model.busy}
        onTap={save}
      />
    </ProfileSheet>
  );
}

/** Opens the sheet over the tab on the tab's own model. */
export function showEditProfileSheet(model: GuideUpdateProfileModel, navigator: AppNavigator = appNavigator) {
  return navigator.showBottomSheet(() => <EditProfileSheet model={model} />, { draggable: true, barrierDismissible: true });
}
