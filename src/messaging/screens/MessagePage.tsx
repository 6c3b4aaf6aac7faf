/*
 * Shows the inbox or sent threads with search, box choice, pull to refresh, swipe to delete and
 * compose. The view model owns the rows and all loading; the page keeps just the text in the
 * search field and the state of the pull gesture. Depending on `mode`, the compose sheet opens by
 * itself once, after the model has preset a receiver. When the model reports no data, the list
 * gives way to a message with its own compose button, while search and box choice stay in place.
 */
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { InboxRow } from '../components/InboxRow';
import { PagedMessageList } from '../components/PagedMessageList';
import { BOXES, TravellerMessageModel, type Box, type MessageMode } from '../models/TravellerMessageModel';
import type { InboxMessage } from '../replies/inboxUserListPojo';
import { MESSAGE_ROWS } from '../requests/TravellerMessageRequest';
import { writeMsgBottomSheet } from '../sheets/ComposeSheet';
import '../messaging.css';

/**
 * Compared with half the finger's travel, so a drag of 128 px starts a refresh and one of 100 px,
 * counted as 50, does not.
 */
const PULL_TRIGGER_PX = 64;

export const INBOX_NOT_LOADED = 'The messages could not be loaded.';

/** Keys that stay with their thread when rows above it go, so rows do not slide in again. */
function rowKeys(rows: readonly InboxMessage[]): string[] {
  // Counts repeats of a base key: thread ids 7, 7 and a missing id in third place give "t7",
  // "t7-1" and "i2". React needs keys that are unique among siblings, so a repeated id cannot be
  // used as it is.
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const base = row.id === null || row.id === undefined ? `i${i}` : `t${row.id}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}-${n}`;
  });
}

const openThread = (row: InboxMessage) => {
  // A row without an id has no thread to open, so the tap does nothing; an id of 0 passes.
  if (row.id === null || row.id === undefined) return;
  void appNavigator.pushNamed('messageChatPage', { threadId: String(row.id) });
};

function ComposeButton({ model, floating }: { model: TravellerMessageModel; floating: boolean }) {
  const s = useSizes();
  return (
    <button
      type="button"
      className={`msg-compose${floating ? ' msg-compose--floating' : ''}`}
      onClick={() => {
        // Runs before the sheet opens, so the sheet finds the model ready for a new message. The
        // automatic opening further down goes through `presetReceiver` instead.
        model.startCompose();
        void writeMsgBottomSheet(model);
      }}
    >
      <img src={assetUrl(AppImages.PngImages.icEdit)} alt="" width={20} height={20} />
      <span style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.appthemeColor }}>Compose</span>
    </button>
  );
}

/** The Messages tab of both homes: the inbox or sent threads, search, swipe to delete and compose. */
export function MessagePage({ mode = '' }: { mode?: MessageMode }) {
  const model = useViewModel(() => new TravellerMessageModel());
  const s = useSizes();
  const [search, setSearch] = useState('');
  // Kept in a ref because changing it must not cause a render; it records whether the sheet may
  // still open by itself.
  const firstOpen = useRef(true);
  // The gesture in progress, or null when no pull is under way. A ref lets the move and end
  // handlers read the latest distance at once, whereas state would be seen only after a render.
  const pull = useRef<{ startY: number; dy: number } | null>(null);
  const [pullPx, setPullPx] = useState(0);

  useEffect(() => {
    // Any other mode leaves the flag set, so the sheet can still open if the mode later becomes
    // one of these two.
    if (!firstOpen.current || (mode !== 'message_guide' && mode !== 'chat_with_guide')) return;
    // Cleared before anything is awaited: the sheet opens once per page.
    firstOpen.current = false;
    // The preset is awaited, and the page may be gone by the time it resolves; the disposed check
    // then keeps the sheet from opening over another screen. A falsy result also leaves it closed.
    void model.presetReceiver(mode).then((preset) => {
      if (preset && !model.isDisposed) void writeMsgBottomSheet(model);
    });
  }, [mode, model]);

  const onEnd = useCallback(() => model.onInboxEnd(), [model]);
  const onRetry = useCallback(() => void model.retryInbox(), [model]);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // A pull begins only with the list at its top, otherwise ordinary scrolling would refresh. At
    // or below zero also covers browsers that report a negative offset while overscrolling.
    if (e.currentTarget.scrollTop <= 0) pull.current = { startY: e.touches[0]!.clientY, dy: 0 };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!pull.current) return;
    // Clamped at zero, so moving the finger above its starting point neither counts as a pull nor
    // gives the strip a negative height.
    pull.current.dy = Math.max(0, e.touches[0]!.clientY - pull.current.startY);
    // The strip follows at half speed and stops at 1.4 times the trigger, 89.6 px. The cap applies
    // to the drawing alone; `dy` keeps the full distance.
    setPullPx(Math.min(pull.current.dy * 0.5, PULL_TRIGGER_PX * 1.4));
  };
  const onTouchEnd = () => {
    // Copied before the ref is cleared, because the decision below needs the distance. Clearing
    // first ends the gesture and folds the strip whether or not a refresh follows.
    const p = pull.current;
    pull.current = null;
    setPullPx(0);
    if (p && p.dy * 0.5 >= PULL_TRIGGER_PX) void model.pullRefresh();
  };

  const onDelete = useCallback((row: InboxMessage) => {
    // The model takes a list of ids, so the single row is wrapped in one. Rows without an id are
    // left alone.
    if (row.id !== null && row.id !== undefined) void model.deleteComposeMessage([row.id]);
  }, [model]);

  const onSearch = (text: string) => {
    // The field is drawn from local state, so typing shows at once, while the model hears of each
    // change and decides when to search.
    setSearch(text);
    model.onSearchChanged(text);
  };

  // Read through a ref, so that the row function stays the same and settled blocks are not drawn again;
  // a block whose rows did not change keeps keys that are still unique among its own rows.
  const keys = useRef<string[]>([]);
  // Set on each render before the list is drawn, so the keys match the current order of
  // `inboxList`, including after a deletion.
  keys.current = rowKeys(model.inboxList);
  const renderRow = useCallback(
    (row: InboxMessage, i: number) => (
      <InboxRow key={keys.current[i]} row={row} position={i} onOpen={openThread} onDelete={onDelete} />
    ),
    [onDelete],
  );
  let body;
  // This branch replaces the list altogether, including its pull handlers and its failure view;
  // the compose button sits in the flow here instead of floating.
  if (model.noData) {
    body = (
      <div className="msg-empty">
        <div className="msg-empty__text" style={{ height: s.h(0.5) }}>
          <p role="status" style={{ margin: 0, ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color: AppColor.lightBlack }}>
            No Result Found
          </p>
        </div>
        <ComposeButton model={model} floating={false} />
      </div>
    );
  } else {
    body = (
      <>
        <PagedMessageList
          rows={model.inboxList}
          renderRow={renderRow}
          blockSize={MESSAGE_ROWS}
          onEnd={onEnd}
          loads={model.inboxLoads}
          failedMessage={INBOX_NOT_LOADED}
          onRetry={onRetry}
          loading={model.busy}
          loadingLabel="Loading messages"
          listLabel={model.selectedBox}
          listClassName="msg-list"
          scrollClassName="msg-scroll"
          scrollProps={{ onTouchStart, onTouchMove, onTouchEnd }}
          top={
            <div className="msg-refresh" aria-hidden="true" style={{ height: pullPx, opacity: pullPx > 0 ? 1 : 0 }}>
              <div className="spinner" />
            </div>
          }
        />
        <ComposeButton model={model} floating />
      </>
    );
  }

  return (
    <div className="msg-page" data-screen="MessagePage" data-mode={mode}>
      <div className="msg-bar" style={{ minHeight: 125 }}>
        <TextField
          decoration={TextFieldDecoration.searchFieldDecoration('Search...')}
          value={search}
          onChange={onSearch}
          keyboardAction="done"
          textStyle={{ color: AppColor.lightBlack, fontSize: s.h(0.018), height: 46 }}
          name="search"
        />
        <label className="msg-select">
          <select
            aria-label="Box"
            value={model.selectedBox}
            onChange={(e) => model.selectBox(e.target.value as Box)}
            style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018) }}
          >
            {BOXES.map((box) => (
              <option key={box} value={box}>
                {box}
              </option>
            ))}
          </select>
          <img src={assetUrl(AppImages.SvgImages.arrowDown)} alt="" width={20} height={20} />
        </label>
      </div>
      <div className="msg-body">{body}</div>
    </div>
  );
}
