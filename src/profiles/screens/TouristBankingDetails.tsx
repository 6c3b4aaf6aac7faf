/*
 * Shows the guide's bank account and lets it be entered or replaced. The screen holds no values of
 * its own: four texts, the two masked flags and the load state live in a model made here with
 * bankAccount set, separate from the profile tab's model. accountLoad picks the view, a retry page
 * after a failure and the form otherwise. Typing goes through model.editBank, and Submit hands the
 * model a callback that closes the screen.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import type { TextController } from '../../accounts/models/EditProfileViewModel';
import { AppBar } from '../../discovery/components/AppBar';
import { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import { maskNumber } from '../models/guideProfileRules';
import '../profiles.css';

const decoration = (hint: string) => TextFieldDecoration.textFieldDecoration(hint, AppImages.SvgImages.icEmail);

/** A stored number: only its last four digits, and the action that replaces it. */
function MaskedNumber({ label, number, onChange }: { label: string; number: string; onChange: () => void }) {
  // The masked text is hidden from screen readers, which get "ending in" plus the last four
  // characters instead: "AB123456" is read as "ending in 3456". slice(-4) accepts shorter input,
  // so "12" gives "ending in 12". Array.from splits by code point, so a character stored as a
  // surrogate pair is not cut in half.
  const s = useSizes();
  const text = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.lightBlack };
  return (
    <dl className="bd-masked">
      <dt style={{ ...text, color: AppColor.hintTextColor }}>{label}</dt>
      <dd style={text}>
        <span aria-hidden="true">{maskNumber(number)}</span>
        <span className="bd-hidden">{`ending in ${Array.from(number).slice(-4).join('')}`}</span>
      </dd>
      <dd>
        <button
          type="button"
          className="bd-change"
          aria-label={`Change ${label.toLowerCase()}`}
          onClick={onChange}
          style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.017), color: AppColor.appthemeColor }}
        >
          Change
        </button>
      </dd>
    </dl>
  );
}

/**
 * profileScreens.test.tsx spells this sentence out instead of importing it, so a change of wording
 * has to be made there too.
 */
export const BANK_NOT_LOADED = 'The bank details could not be loaded.';

/** "Banking Details": the account that receives the guide's earnings. */
export function TouristBankingDetails() {
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  const model = useViewModel(() => new GuideUpdateProfileModel({ bankAccount: true }));
  // Removes this screen's own entry, not whatever happens to be on top of the navigator. The back
  // arrow calls it directly, and guideUpdateAccount receives it as its callback.
  const close = () => navigator.remove(entry);

  // Numbers are taken as typed: banks write them with letters, blanks and of any length.
  const field = (hint: string, controller: TextController, autofill = 'off') => (
    <TextField
      decoration={decoration(hint)}
      value={controller.text}
      onChange={(text) => model.editBank(controller, text)}
      keyboardAction="next"
      autofill={autofill}
      textCapitalization="none"
    />
  );

  // A failed load replaces the whole form, so nobody fills in blank fields over an account that
  // may already be on record. While the load is still running the form is drawn instead, with its
  // button held busy.
  if (model.accountLoad === 'failed') {
    return (
      <div className="pf-screen" data-screen="TouristBankingDetails">
        <AppBar title={AppStrings.bankingDetails} onBack={close} />
        <LoadFailed message={BANK_NOT_LOADED} onRetry={() => void model.getGuideAccountDetails()} />
      </div>
    );
  }

  // The two numbers switch from masked to editable independently: Change on the account number
  // leaves the routing number masked. The branch is read from the model on each render, so
  // changeNumber must alter the model's flag for the text field to appear. Submit needs both
  // bankSubmitEnabled and a finished load; during "loading" it is busy and not enabled, even if
  // the fields already hold text that would pass.
  return (
    <div className="pf-screen" data-screen="TouristBankingDetails">
      <AppBar title={AppStrings.bankingDetails} onBack={close} />
      <div className="pf-scroll">
        <div style={{ padding: s.w(0.04), display: 'flex', flexDirection: 'column', gap: s.h(0.02) }}>
          <p className="bd-note" style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.lightBlack }}>
            <span style={{ ...fontStyle('Nunito-Bold'), whiteSpace: 'pre' }}>{'Note:-  '}</span>
            for direct deposit of your earnings
          </p>
          {field('Enter Bank Name', model.bankNameController)}
          {field('Enter Account Holder Name', model.accountUserNameController, 'name')}
          {model.accountNumberMasked ? (
            <MaskedNumber
              label="Account number"
              number={model.accountNumberController.text}
              onChange={() => model.changeNumber('account')}
            />
          ) : (
            field('Enter Account Number', model.accountNumberController)
          )}
          {model.routingNumberMasked ? (
            <MaskedNumber
              label="Routing number"
              number={model.ifscCodeController.text}
              onChange={() => model.changeNumber('routing')}
            />
          ) : (
            field('Enter Routing number', model.ifscCodeController)
          )}
        </div>
      </div>
      <div className="bd-footer" style={{ padding: `${s.h(0.015)}px ${s.w(0.04)}px` }}>
        <CommonButton.commonBoldTextButton
          text="Submit"
          isButtonEnable={model.bankSubmitEnabled && model.accountLoad === 'loaded'}
          busy={model.busy || model.accountLoad === 'loading'}
          onTap={() => void model.guideUpdateAccount(close)}
        />
      </div>
    </div>
  );
}
