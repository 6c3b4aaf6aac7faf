/*
 * Draws the reply form of a thread: a text field or, once voice is in play, the voice view, with a
 * Send button that runs the model's sendReply. The text and the recorder belong to the model, and
 * the component redraws as it watches them. The sheet is opened through openVoiceSheet, which gets
 * the reply recorder ready first and discards it once the sheet is gone.
 */
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { MAX_MESSAGE_LENGTH } from '../../core/utility/contactRule';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { TextView } from '../../core/widgets/TextView';
import { TypedTextNote, VoiceFileView, VoiceRecorderStartButton } from '../components/VoiceControls';
import type { TravellerMessageModel } from '../models/TravellerMessageModel';
import { openVoiceSheet } from './openVoiceSheet';
import '../messaging.css';

/**
 * Not interchangeable with the compose sheet's note, which tells the user the opposite about typed
 * text.
 */
export const TYPED_TEXT_SENT_TOO = 'Your typed text is sent before the voice note.';

function ReplySheet({ model }: { model: TravellerMessageModel }) {
  useWatch(model);
  const s = useSizes();
  const closeSelf = useCloseSelf();
  // Null is what stands for no voice in both fields, so a recording flag of false still shows the
  // voice view. The compose sheet differs: it tests its flag against true.
  const voiceShown = model.isMsgRecordStartReply !== null || model.hasVoiceMsgReply !== null;
  // Close only closes the sheet, since openVoiceSheet does the recorder's clean-up however the
  // sheet ends. While a send runs, a spinner replaces the button's word, so the aria-label keeps
  // its name for screen readers.
  return (
    <div className="cs-sheet" data-screen="ReplySheet" style={{ paddingBottom: 'max(16px, env(keyboard-inset-height, 0px))' }}>
      <div className="cs-grab" aria-hidden="true" />
      <h2 className="cs-title">
        <TextView.headingTextWithAlign text="Reply" alignment="center" />
      </h2>
      <div className="cs-actions">
        <button type="button" onClick={() => closeSelf()} style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.lightBlack }}>
          Close
        </button>
        <button
          type="button"
          aria-label="Send"
          aria-busy={model.sending}
          onClick={() => void model.sendReply(() => closeSelf())}
          style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor }}
        >
          {model.sending ? <span className="spinner cs-send-spinner" /> : 'Send'}
        </button>
      </div>
      <hr className="cs-rule" />
      <div className="vn-field-row">
        {voiceShown ? (
          <VoiceFileView voice={model.replyVoice} widths={[0.75, 0.85]} sliderShare={0.55} />
        ) : (
          <input
            className="cs-field cs-message"
            aria-label="Type here ..."
            placeholder="Type here ..."
            maxLength={MAX_MESSAGE_LENGTH}
            value={model.replyController}
            onChange={(e) => model.setReply(e.target.value)}
            style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018) }}
          />
        )}
        <VoiceRecorderStartButton voice={model.replyVoice} />
      </div>
      {voiceShown && model.replyController !== '' && <TypedTextNote text={TYPED_TEXT_SENT_TOO} />}
    </div>
  );
}

/** "Reply": a fresh recorder, then the sheet; the typed text stays when it closes. */
export function openReplySheet(model: TravellerMessageModel): Promise<void> {
  // Repeated taps are held off per recorder: while replyVoice is being prepared, a further call
  // returns without opening anything.
  return openVoiceSheet(model, model.replyVoice, 'replySheet', () => <ReplySheet model={model} />);
}
