/*
 * Two dialogs show the same itinerary text, one to edit and one to read, and share one close bar.
 * Neither keeps a copy: both read `itineraryController` from the model and watch the model for
 * changes, so text that is still being typed out appears as it grows. Edits go back through
 * `editItinerary`, which also ends the typing.
 */
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useUnmount, useWatch } from '../../core/viewmodel/useViewModel';
import type { BookYourTravellerModel } from '../models/BookYourTravellerModel';
import '../discovery.css';

/**
 * The width takes off the margin on both sides; if `s.w(0.04)` is 15, the bar is `100% - 30px`
 * wide and does not stick out of the dialog.
 */
function CloseBar({ onClose }: { onClose: () => void }) {
  const s = useSizes();
  return (
    <button
      type="button"
      className="ai-close"
      onClick={onClose}
      style={{
        height: s.h(0.045),
        margin: s.w(0.04),
        padding: `0 ${s.w(0.02)}px`,
        width: `calc(100% - ${2 * s.w(0.04)}px)`,
        flex: 'none',
        ...fontStyle('Nunito-Regular'),
        fontSize: s.h(0.018),
      }}
    >
      <span>Close</span>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#fff" />
      </svg>
    </button>
  );
}

/**
 * The editor a new sample itinerary is typed into. Closing it, or starting to edit, shows the whole
 * text at once and stops the typing, so it never runs on unseen or over the traveller's own words.
 */
export function ItineraryEditDialog({ model }: { model: BookYourTravellerModel }) {
  useWatch(model);
  const s = useSizes();
  const close = useCloseSelf();
  // Tied to the unmount rather than the Close button, so other ways of closing the dialog finish
  // the text too. After an edit the call changes nothing, so the traveller's words stay.
  useUnmount(() => model.finishTyping());
  return (
    <div className="ai-dialog" style={{ width: s.w(0.92) }}>
      <h2 className="visually-hidden">Sample itinerary</h2>
      <div style={{ overflowY: 'scroll', flex: 1 }}>
        <CloseBar onClose={() => close()} />
        <div style={{ padding: `0 ${s.w(0.04)}px ${s.w(0.04)}px` }}>
          <textarea
            className="ai-edit"
            aria-label="Itinerary"
            value={model.itineraryController}
            onFocus={() => model.finishTyping()}
            onChange={(e) => model.editItinerary(e.target.value)}
            rows={1}
            style={{
              ...fontStyle('Nunito-Regular'),
              fontSize: s.h(0.018),
              color: AppColor.lightBlack,
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** "View Itinerary": the itinerary text, read only, in a fixed-height scrolling box. */
export function ItineraryViewDialog({ model }: { model: BookYourTravellerModel }) {
  useWatch(model);
  const s = useSizes();
  const close = useCloseSelf();
  // The close bar stands outside the scrolling box here and stays in view, while in the editor it
  // scrolls away with the text.
  return (
    <div className="ai-dialog" style={{ width: s.w(0.92) }}>
      <h2 className="visually-hidden">Itinerary</h2>
      <CloseBar onClose={() => close()} />
      <div className="ai-scroll" style={{ height: s.h(0.7), padding: s.w(0.03), boxSizing: 'border-box' }}>
        <p
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            textAlign: 'start',
            ...fontStyle('Nunito-Regular'),
            fontSize: s.h(0.018),
            color: AppColor.lightBlack,
          }}
        >
          {model.itineraryController}
        </p>
      </div>
    </div>
  );
}
