/*
 * Draws the form for a new message. The model holds the receiver, subject, text and voice note;
 * the component watches it, draws its values and passes edits back. Opening goes through
 * openVoiceSheet, which prepares the compose recorder before the form appears and discards it
 * afterwards. Sending first asks the model for a problem, then hands it a callback that closes the
 * sheet.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { MAX_MESSAGE_LENGTH } from '../../core/utility/contactRule';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { TypedTextNote, VoiceFileView, VoiceRecorderStartButton } from '../components/VoiceControls';
import type { TravellerMessageModel } from '../models/TravellerMessageModel';
import { openVoiceSheet } from './openVoiceSheet';
import '../messaging.css';

/**
 * Applied through the field's maxLength, which limits what the user types or pastes but not a
 * value set by code.
 */
export const MAX_SUBJECT_LENGTH = 120;
export const TYPED_TEXT_NOT_SENT = 'Your typed message is not sent with a voice note.';

/** The "To" choices: the users one may write to, and a preset receiver outside them by the stored name. */
export function receiverChoices(model: TravellerMessageModel): { value: string; label: string }[] {
  // Ids become strings here because option values are strings and receiverUserId is compared with
  // them by strict equality.
  const choices = model.eligibleUsers.map((u) => ({ value: String(u.participant_id), label: u.name }));
  const preset = model.receiverUserId;
  // With users 2 and 3 listed, a preset of 51 named Amelia is put first, whereas a preset of 3 is
  // already there and adds nothing. A missing id or name adds nothing either.
  if (preset && model.presetReceiverName && !choices.some((c) => c.value === preset)) {
    // The array is a new one made by map, so adding to its front leaves the model's eligibleUsers
    // unchanged.
    choices.unshift({ value: preset, label: model.presetReceiverName });
  }
  return choices;
}

function ComposeSheet({ model }: { model: TravellerMessageModel }) {
  useWatch(model);
  const s = useSizes();
  const closeSelf = useCloseSelf();
  const choices = receiverChoices(model);
  // A receiver without a matching choice falls back to the empty value, which selects the disabled
  // "To" option as a prompt.
  const selected = choices.some((c) => c.value === model.receiverUserId) ? (model.receiverUserId ?? '') : '';

  // Clears the voice note only; this handler leaves the chosen receiver, subject and typed text
  // alone.
  const close = () => {
    model.clearComposeVoice();
    closeSelf();
  };
  // A problem text is shown as a toast and ends the attempt before any request, with the sheet
  // still open. After that, closing is left to the model through the callback, so a send that does
  // not call it keeps the form and its input in view.
  const send = () => {
    const problem = model.composeProblem();
    if (problem) {
      void GlobalUtility.showToast(problem);
      return;
    }
    model.raiseSheet();
    void model.sendComposedMessage(() => closeSelf());
  };

  const text = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018) };
  // Either a running recording or a recorded file swaps the message field for the voice view. The
  // typed text stays in messageController meanwhile, which is how the note under the field knows
  // that there is text to warn about.
  const voiceShown = model.isMsgRecordStartCompose === true || model.isAudioFileCompose !== null;
  // The subject is a textarea and so accepts line breaks; each is replaced by a space before the
  // model gets it, so a pasted "Dinner", line break, "Friday" is passed on as "Dinner Friday".
  return (
    <div className="cs-sheet" data-screen="ComposeSheet" style={{ paddingBottom: 'max(16px, env(keyboard-inset-height, 0px))' }}>
      <div className="cs-grab" aria-hidden="true" />
      <h2 className="cs-title" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.022), color: AppColor.lightBlack }}>
        New Message
      </h2>
      <div className="cs-actions">
        <button type="button" onClick={close} style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.lightBlack }}>
          Close
        </button>
        <button type="button" onClick={send} style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor }}>
          Send
        </button>
      </div>
      <hr className="cs-rule" />
      <div className="cs-to-wrap">
        <select
          className="cs-field cs-to"
          aria-label="To"
          value={selected}
          onChange={(e) => model.chooseReceiver(e.target.value)}
          style={{ ...text, color: selected ? AppColor.lightBlack : AppColor.hintTextColor }}
        >
          <option value="" disabled>
            To
          </option>
          {choices.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
        <img src={assetUrl(AppImages.SvgImages.arrowDown)} alt="" width={20} height={20} />
      </div>
      <textarea
        className="cs-field"
        aria-label="Subject"
        placeholder="Subject"
        rows={1}
        maxLength={MAX_SUBJECT_LENGTH}
        value={model.subjectController}
        onChange={(e) => model.setSubject(e.target.value.replace(/\n/g, ' '))}
        style={text}
      />
      <div className="vn-field-row">
        {voiceShown ? (
          <VoiceFileView voice={model.composeVoice} widths={[0.7, 0.75]} sliderShare={0.4} />
        ) : (
          <textarea
            className="cs-field cs-message"
            aria-label="Compose message"
            placeholder="Compose message"
            rows={4}
            maxLength={MAX_MESSAGE_LENGTH}
            value={model.messageController}
            onChange={(e) => model.setMessage(e.target.value)}
            style={text}
          />
        )}
        <VoiceRecorderStartButton voice={model.composeVoice} />
      </div>
      {voiceShown && model.messageController !== '' && <TypedTextNote text={TYPED_TEXT_NOT_SENT} />}
    </div>
  );
}

/** Opens the compose sheet over the tab with a fresh recorder. */
export function writeMsgBottomSheet(model: TravellerMessageModel): Promise<void> {
  // The promise settles after the sheet has gone and the recorder was discarded. It settles
  // without a sheet if this recorder is already being prepared or the model was disposed during
  // the preparation.
  return openVoiceSheet(model, model.composeVoice, 'composeSheet', () => <ComposeSheet model={model} />);
}
