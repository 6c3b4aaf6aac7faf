/*
 * Draws the trip request form for one guide. One BookYourTravellerModel holds the form's state:
 * the controls write to it through its set, pick and choose methods, and each render reads values,
 * errors and button states back from it. Places are chosen from the top down, country, state, then
 * city, and each list is loaded before its sheet opens. The itinerary dialogs are given the same
 * model, and the guide's id is handed over only with the calls that create an itinerary or
 * connect.
 */
import { useRef, type CSSProperties } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { useBackHandler, useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { TextView } from '../../core/widgets/TextView';
import { UiSpacer } from '../../core/widgets/UiSpacer';
import { focusOnMount } from '../../core/widgets/focusOnMount';
import { usePopupMenu } from '../../core/widgets/usePopupMenu';
import { AppBar } from '../components/AppBar';
import { ItineraryEditDialog, ItineraryViewDialog } from '../dialogs/ItineraryDialogs';
import { BookYourTravellerModel, firstNameError, TripMessages } from '../models/BookYourTravellerModel';
import { formatDate, LAST_PICKABLE_DATE } from '../models/dates';
import type { GuideDetailData } from '../replies/TravellerFindGuideDetailResponse';
import '../discovery.css';

/**
 * Both may be absent or null: a missing guideId is passed on as an empty string, and guideData
 * goes to the model's constructor as it is.
 */
interface Props {
  guideId?: string | null;
  guideData?: GuideDetailData | null;
}

/**
 * The id is needed only where a control takes its accessible name from the caption, as the
 * family-type button does through bt-type-caption.
 */
function Caption({ text, color = AppColor.dontHaveTextColor, id }: { text: string; color?: string; id?: string }) {
  const s = useSizes();
  return (
    <p className="bt-caption" id={id} style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color }}>
      {text}
    </p>
  );
}

function DropArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill={AppColor.lightBlack} />
    </svg>
  );
}

/** The name of each location sheet's list, for screen readers (the sheet shows no title). */
const LOCATION_LABEL = { country: 'Countries', state: 'States', city: 'Cities' } as const;

function LocationSheet({
  names,
  label,
  onPick,
}: {
  /**
   * The same name may occur twice, so the row key joins index and name; two equal names at 3 and 7
   * still get different keys.
   */
  names: readonly string[];
  label: string;
  onPick: (name: string) => void;
}) {
  const s = useSizes();
  const close = useCloseSelf();
  // CSS does not accept a negative padding, so the top padding stops at zero: a height share of 20
  // gives 0, one of 30 gives 6.
  return (
    <div className="loc-sheet" role="listbox" aria-label={label} style={{ paddingTop: s.h(0.03) - 24 > 0 ? s.h(0.03) - 24 : 0 }}>
      {names.map((name, i) => (
        <button
          type="button"
          role="option"
          aria-selected={false}
          key={`${i}-${name}`}
          className="loc-row"
          onClick={() => {
            // The choice is reported before the sheet closes, so the model already holds the name
            // when the sheet goes away.
            onPick(name);
            close();
          }}
          style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.02), color: AppColor.textfieldColor }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * The family-type menu. Unlike a native select it reports every choice, also the type already chosen,
 * which drops the itinerary written for it.
 */
function FamilyTypeDropDown({
  value,
  items,
  onChoose,
}: {
  /**
   * Null means no type is chosen yet: the button then reads "Select Type" and the open menu puts
   * focus on its first item.
   */
  value: string | null;
  items: readonly string[];
  onChoose: (type: string) => void;
}) {
  const s = useSizes();
  const menu = usePopupMenu();
  const open = menu.open;
  // Back closes an open menu and answers true, for handled; with the menu closed it answers false,
  // so that the press is not taken up here.
  useBackHandler(() => {
    if (!open) return false;
    menu.hide();
    return true;
  });
  // Shared by the button and the menu items, so a type looks the same in the list and once chosen.
  const text: CSSProperties = { fontFamily: 'Nunito, system-ui, sans-serif', fontSize: 14, color: '#000' };
  // One item takes the focus as the menu opens: with A, B and C it is B when B is chosen and A
  // when the value is null. A value that is not among the items matches none, so no item is
  // focused.
  return (
    <div className="bt-menu-wrap">
      <button
        type="button"
        className="bt-select"
        id="bt-type"
        // Named by its caption and the type it shows, so that the name holds what is seen.
        aria-labelledby="bt-type-caption bt-type"
        aria-haspopup="listbox"
        aria-expanded={open}
        // The open menu lies over it; focus is in the menu until it closes.
        inert={open || undefined}
        onClick={menu.show}
        style={{ height: s.h(0.065), ...text }}
      >
        <span>{value ?? 'Select Type'}</span>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M7 10l5 5 5-5z" fill="#000" />
        </svg>
      </button>
      {open && (
        <>
          <div className="bt-menu-scrim" onClick={menu.hide} />
          <ul className="bt-menu" role="listbox" aria-label="Type">
            {items.map((item, i) => (
              <li key={item} role="none">
                <button
                  type="button"
                  role="option"
                  aria-selected={item === value}
                  ref={(value === null ? i === 0 : item === value) ? focusOnMount : undefined}
                  className={item === value ? 'bt-menu__item is-selected' : 'bt-menu__item'}
                  onClick={() => {
                    menu.hide();
                    onChoose(item);
                  }}
                  style={text}
                >
                  {item}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * The span shows the date, or the label in hint colour while the value is empty, and the native
 * date input does the picking. Its min and max limit what the picker offers, but a typed date
 * outside them can still reach onPick, and clearing the input sends an empty string.
 */
function DateField({
  label,
  value,
  width,
  onPick,
}: {
  label: string;
  value: string;
  width: number;
  onPick: (value: string) => void;
}) {
  const s = useSizes();
  const input = useRef<HTMLInputElement>(null);
  // Worked out at each render, so a page left open past midnight moves its earliest date at the
  // next redraw.
  const today = formatDate(new Date());
  return (
    <label className="bt-date" style={{ width, height: s.h(0.065), borderRadius: s.w(0.02) }}>
      <span
        style={{
          ...fontStyle('Nunito-Regular'),
          fontSize: s.h(0.018),
          color: value ? AppColor.lightBlack : AppColor.hintTextColor,
        }}
      >
        {value || label}
      </span>
      <AssetIcon path={AppImages.SvgImages.icCalender} size={24} />
      <input
        ref={input}
        type="date"
        aria-label={label}
        min={today}
        max={LAST_PICKABLE_DATE}
        value={value}
        onClick={(e) => {
          // Takes focus off a text field first, so that its on-screen keyboard does not stay up
          // beside the date picker.
          (document.activeElement as HTMLElement | null)?.blur?.();
          try {
            // showPicker throws when the browser refuses it, and calling it throws too where the
            // method does not exist; both end in the catch, and the click carries on.
            e.currentTarget.showPicker();
          } catch {
            // Pickers that cannot be opened from here open on their own.
          }
        }}
        onChange={(e) => onPick(e.target.value)}
      />
    </label>
  );
}

/** "Book Your Trip": the trip request to one guide, with its sample itinerary. */
export function BookTripPage({ guideId, guideData }: Props) {
  const model = useViewModel(() => new BookYourTravellerModel(guideData));
  const s = useSizes();
  const id = guideId ?? '';
  // Runs at each render, ahead of the reads of aiEnabled and bookEnabled further down, so the
  // buttons are drawn from what it leaves in the model.
  model.onTextFieldValueChanged();

  const fieldText: CSSProperties = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.lightBlack };
  const tileText = (text: string, empty: string) => (
    <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.lightBlack }}>
      {text || empty}
    </span>
  );

  // The sheet reads its names from the model when it is drawn, so the list for that level must be
  // loaded before this is called. The notification afterwards redraws the page with the new choice
  // and does not depend on a name having been picked.
  const openSheet = async (level: 'country' | 'state' | 'city', onPick: (name: string) => void) => {
    await GlobalUtility.showBottomSheet(() => <LocationSheet names={model.namesFor(level)} label={LOCATION_LABEL[level]} onPick={onPick} />);
    model.notifyListeners();
  };

  const onCountry = async () => {
    // Two empty strings ask for the list without a country or state to narrow it. A falsy answer
    // opens no sheet, and the isDisposed check covers a page left while the request ran, where a
    // sheet would otherwise open over another screen.
    if (!(await model.getLocationApi('', '')) || model.isDisposed) return;
    await openSheet('country', (n) => model.pickCountry(n));
  };
  const onState = async () => {
    // States depend on a country, so without one the tap ends in a toast and no request is sent.
    if (model.countryController === '') return void GlobalUtility.showToast(TripMessages.selectCountry);
    if (!(await model.getLocationApi(model.countryController, '')) || model.isDisposed) return;
    await openSheet('state', (n) => model.pickState(n));
  };
  const onCity = async () => {
    // The country is checked before the state, so the toast names the first missing step: with
    // both empty, only the country is asked for.
    if (model.countryController === '') return void GlobalUtility.showToast(TripMessages.selectCountry);
    if (model.stateController === '') return void GlobalUtility.showToast(TripMessages.selectState);
    if (!(await model.getLocationApi(model.countryController, model.stateController)) || model.isDisposed) return;
    await openSheet('city', (n) => model.pickCity(n));
  };

  // The dialog works on the live model, not on a copy of the itinerary text, so both act on the
  // same state.
  const openEditor = () => void GlobalUtility.showDialogFunction(() => <ItineraryEditDialog model={model} />);
  const showAiDialog = () => void GlobalUtility.showDialogFunction(() => <ItineraryViewDialog model={model} />);

  // The aria-label replaces the button's content for screen readers, so it repeats the text shown
  // after the caption: "State: Select State" before a choice, "Country: France" after one.
  const tile = (caption: string, text: string, empty: string, onTap: () => void) => (
    <div>
      <Caption text={caption} />
      <button
        type="button"
        className="bt-tile"
        aria-label={`${caption}: ${text || empty}`}
        onClick={onTap}
        style={{ height: s.h(0.06) }}
      >
        {tileText(text, empty)}
        <DropArrow />
      </button>
      <UiSpacer.verticalSpace fraction={0.01} />
    </div>
  );

  // The error is held back until the field counts as touched, so a newly opened form does not
  // start with a complaint about an empty name.
  const nameError = model.firstNameTouched ? firstNameError(model.firstNameController) : null;

  // While the model is busy a spinner takes the place of all the action buttons, so a second tap
  // cannot start another request from here. The view button is present only while there is
  // itinerary text. The date fields share pickDate, told apart by 1 for the start and 2 for the
  // end, and the Type caption must keep the id that the drop-down's button refers to.
  return (
    <div className="bt-page" data-screen="BookTripPage">
      <AppBar title={AppStrings.bookYourTrip} onBack={() => appNavigator.pop()} />
      <div className="bt-body" style={{ padding: s.w(0.04) }}>
        <TextView.headingWhiteText text="Request info" textColor={AppColor.blackColor} />
        <UiSpacer.verticalSpace fraction={0.005} />
        <TextView.normalText
          text="Your dreams destination awaits: Secure your adventure today!"
          color={AppColor.dontHaveTextColor}
          size={0.015}
          fontFamily="Nunito-SemiBold"
        />
        <UiSpacer.verticalSpace fraction={0.02} />
        <div className="bt-row">
          <div style={{ width: s.w(0.43) }}>
            <Caption text="First Name" />
            <TextField
              label="First Name"
              decoration={TextFieldDecoration.textFieldDecoration('First name', AppImages.SvgImages.icname)}
              value={model.firstNameController}
              onChange={(v) => model.setText('firstName', v)}
              errorText={nameError}
              keyboardAction="next"
              textCapitalization="words"
              autofill="given-name"
              textStyle={fieldText}
            />
          </div>
          <div style={{ width: s.w(0.43) }}>
            <Caption text="Last Name" />
            <TextField
              label="Last Name"
              decoration={TextFieldDecoration.textFieldDecoration('Last name', AppImages.SvgImages.icname)}
              value={model.lastNameController}
              onChange={(v) => model.setText('lastName', v)}
              keyboardAction="next"
              textCapitalization="words"
              autofill="family-name"
              textStyle={fieldText}
            />
          </div>
        </div>
        <UiSpacer.verticalSpace fraction={0.015} />
        <Caption text="Travel Destination" />
        {tile('Country', model.countryController, 'Select Country', () => void onCountry())}
        {tile('State', model.stateController, 'Select State', () => void onState())}
        {tile('City', model.cityController, 'Select City', () => void onCity())}
        <UiSpacer.verticalSpace fraction={0.005} />
        <Caption text="Type" id="bt-type-caption" />
        <FamilyTypeDropDown
          value={model.familyType}
          items={model.familyTypeList}
          onChoose={(type) => model.chooseFamilyType(type)}
        />
        <UiSpacer.verticalSpace fraction={0.01} />
        <Caption text="Activities" />
        <TextField
          label="Activities"
          decoration={{
            ...TextFieldDecoration.textFieldDecoration('e.g. Hiking, Sleeping ...', AppImages.SvgImages.icname),
            errorStyle: undefined,
          }}
          prefix={
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
                fill={AppColor.textColorLightBlack}
              />
            </svg>
          }
          value={model.activitiesController}
          onChange={(v) => model.setText('activities', v)}
          keyboardType="email"
          keyboardAction="next"
          textStyle={fieldText}
        />
        <UiSpacer.verticalSpace fraction={0.015} />
        <Caption text="Select Date" color={AppColor.lightBlack} />
        <div className="bt-row">
          <DateField label="From" value={model.fromDateController} width={s.w(0.42)} onPick={(v) => model.pickDate(1, v)} />
          <DateField label="To" value={model.toDateController} width={s.w(0.43)} onPick={(v) => model.pickDate(2, v)} />
        </div>
        <UiSpacer.verticalSpace fraction={0.03} />
        <div className="bt-actions">
          {model.busy ? (
            <div style={{ width: s.w(0.1), height: s.h(0.055), display: 'flex', alignItems: 'center' }}>
              <div className="gd-spinner" role="progressbar" aria-label="Loading" style={{ width: 28, height: 28 }} />
            </div>
          ) : (
            <>
              <CommonButton.commonSendButton
                text="Create AI Itinerary"
                isButtonEnable={model.aiEnabled}
                onTap={() => void model.onCreateItinerary(id, openEditor)}
              />
              {model.itineraryController !== '' && (
                <>
                  <UiSpacer.verticalSpace fraction={0.015} />
                  <CommonButton.commonSendButton
                    text={AppStrings.viewItinerary}
                    isButtonEnable={model.bookEnabled}
                    onTap={() => {
                      // The model decides whether the itinerary may be shown; the dialog opens
                      // only on a truthy answer.
                      if (model.onViewItinerary()) showAiDialog();
                    }}
                  />
                </>
              )}
              <UiSpacer.verticalSpace fraction={0.02} />
              <CommonButton.commonSendButton
                text="       Connect with guide       "
                isButtonEnable={model.bookEnabled}
                onTap={() => void model.onConnect(id)}
              />
            </>
          )}
        </div>
        <UiSpacer.verticalSpace fraction={0.03} />
      </div>
    </div>
  );
}
