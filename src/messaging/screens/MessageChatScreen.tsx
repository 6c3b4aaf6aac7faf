/*
 * Draws one conversation as a paged list with a reply button. The view model owns the messages,
 * the paging state and the user's own details; the screen turns them into two parties, "me" and
 * "other", and each row picks its sender and addressee from these by id. Rows are memoised, and
 * the values passed to them keep their identity between renders, so a new page or a busy flag does
 * not redraw rows already shown. Without a thread id no view model is created and nothing is
 * requested.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import { rowDate } from '../components/InboxRow';
import { PagedMessageList } from '../components/PagedMessageList';
import { AudioTile } from '../components/VoiceControls';
import { TravellerMessageModel } from '../models/TravellerMessageModel';
import { isVoiceMessage, type Message } from '../replies/getMessageThreadPojo';
import { MESSAGE_ROWS } from '../requests/TravellerMessageRequest';
import { openReplySheet } from '../sheets/ReplySheet';
import '../messaging.css';

/**
 * Shown by the list when the messages cannot be loaded, next to the retry that `onRetry` serves.
 */
export const THREAD_NOT_LOADED = 'The messages could not be loaded.';

function CloseGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function AppBar() {
  return (
    <header className="nt-bar">
      <button type="button" className="nt-icon-button" aria-label="Close" onClick={() => appNavigator.pop()}>
        <CloseGlyph />
      </button>
      <h1>
        <TextView.headingWhiteText text="Messages" style={{ textAlign: 'center' }} />
      </h1>
    </header>
  );
}

/**
 * What a row needs to know of one side of the conversation. Both fields are plain strings; an
 * empty `picture` makes the row use the placeholder.
 */
interface Party {
  name: string;
  picture: string;
}

/**
 * Wrapped in `memo`, so a row is drawn again only when one of its props or the sizes it reads
 * change. That works only while callers pass the same `me` and `other` objects from render to
 * render.
 */
const MessageRow = memo(function MessageRow({ message, me, other, myId, dated }: {
  message: Message;
  me: Party;
  other: Party;
  myId: string;
  dated: boolean;
}) {
  const s = useSizes();
  // The ids in a message are numbers and the stored id is text, so both are compared as strings.
  // With `myId` "1", a message from 2 to 1 shows the other person as sender and "To :- " with the
  // user's own name.
  const mine = String(message.sender_user_id) === myId;
  const sender = mine ? me : other;
  // Decided from the receiver id, independently of `mine`; any receiver other than the user is
  // shown under the other party's name.
  const to = String(message.receiver_user_id) === myId ? me.name : other.name;
  const avatar = s.w(0.15);
  const small = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.014), color: AppColor.dontHaveTextColor };
  return (
    <li className="mc-row" data-mine={mine}>
      <span className="msg-avatar" style={{ width: avatar, height: avatar }}>
        <NetworkImage url={sender.picture || null} placeholder={assetUrl(AppImages.PngImages.icPlaceholder)} />
      </span>
      <div className="mc-row__body">
        <div className="mc-row__head">
          <span className="mc-row__name" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018), color: AppColor.blackColor }}>
            {sender.name}
          </span>
          <span style={small}>{dated ? `  ${rowDate(message.createdAt)}` : ''}</span>
        </div>
        <span className="mc-row__to" style={small}>{`To :- ${to}`}</span>
        {isVoiceMessage(message) ? (
          <div className="mc-voice" style={{ minHeight: s.h(0.1) }}>
            <AudioTile source={{ kind: 'url', url: message.message_text ?? '' }} buttonFirst sliderWidth={s.w(0.55)} />
          </div>
        ) : (
          <p className="mc-row__text" style={{ ...fontStyle('Nunito-Light'), fontWeight: 500, fontSize: s.h(0.017), color: AppColor.lightBlack }}>
            {message.message_text ?? ''}
          </p>
        )}
      </div>
    </li>
  );
});

/** Keys that stay with their message as pages arrive, so players are kept. */
function messageKeys(messages: readonly Message[]): string[] {
  // Counts how often each base key has come up. Ids 5, 5 and a missing id in third place give
  // "m5", "m5-1" and "i2"; the prefixes keep a message with id 2 apart from a row at index 2.
  const seen = new Map<string, number>();
  return messages.map((m, i) => {
    // Checked against null and undefined explicitly, so an id of 0 still counts as an id.
    const base = m.id === null || m.id === undefined ? `i${i}` : `m${m.id}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}-${n}`;
  });
}

/**
 * A separate component, so that its hooks and its view model exist only once there is a thread id;
 * the screen below can then return early without changing its own hook order.
 */
function Thread({ threadId }: { threadId: string }) {
  const model = useViewModel(() => new TravellerMessageModel(threadId));
  const s = useSizes();
  // Stable as long as the model is, so the list does not receive a new handler at each render.
  const onEnd = useCallback(() => model.onThreadEnd(), [model]);
  // Asks for page 1 of this thread; `void` drops the promise, since the outcome is shown through
  // the model's state.
  const onRetry = useCallback(() => void model.getmessages(1, threadId), [model, threadId]);

  // Undefined until a reply has arrived, which is why the name and picture below fall back to
  // empty strings.
  const details = model.threadResponse?.data?.receiverMessageDetails;
  const messages = model.threadMessages;
  // Read through a ref, so that the row function changes only with what every row shows; a block whose
  // rows did not change keeps keys that are still unique among its own rows.
  const keys = useRef<string[]>([]);
  // Updated during render, before the list calls `renderRow`, so index `i` finds the key of the
  // row being drawn.
  keys.current = messageKeys(messages);
  const myName = model.myFirstName;
  const myPicture = model.myProfileImage;
  const otherName = details?.name ?? '';
  const otherPicture = details?.user_detail?.profile_picture ?? '';
  // Memoised on the strings, not on the model: an equal name and picture keep the same object, and
  // the memoised rows stay untouched.
  const me = useMemo<Party>(() => ({ name: myName, picture: myPicture }), [myName, myPicture]);
  const other = useMemo<Party>(() => ({ name: otherName, picture: otherPicture }), [otherName, otherPicture]);
  const myId = model.myUserId;
  // Dates stay blank until the model holds a thread response; the flag then turns true and the
  // rows are redrawn once with their dates.
  const dated = model.threadResponse !== null;
  // Its identity changes with the two parties, the user id or the date flag. The keys are left out
  // of the dependencies on purpose, because a longer list alone should not renew the function.
  const renderRow = useCallback(
    (m: Message, i: number) => (
      <MessageRow
        key={keys.current[i]}
        message={m}
        me={me}
        other={other}
        myId={myId}
        dated={dated}
      />
    ),
    [me, other, myId, dated],
  );
  return (
    <div className="nt-page mc-page" data-screen="MessageChatScreen" data-thread={threadId}>
      <AppBar />
      <div className="mc-body">
        <PagedMessageList
          rows={messages}
          renderRow={renderRow}
          blockSize={MESSAGE_ROWS}
          onEnd={onEnd}
          loads={model.threadLoads}
          rowsStay
          failedMessage={THREAD_NOT_LOADED}
          onRetry={onRetry}
          loading={model.busy}
          loadingLabel="Loading messages"
          listLabel="Messages"
          listClassName="msg-list"
          scrollClassName="msg-scroll"
          scrollProps={{ tabIndex: 0, role: 'region', 'aria-label': 'Thread' }}
        />
        <button type="button" className="msg-compose msg-compose--floating" onClick={() => void openReplySheet(model)}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.62-3.62A8 8 0 0 1 20.3 16l2.37-.78A10.5 10.5 0 0 0 12.5 8z" fill={AppColor.appthemeColor} />
          </svg>
          <span style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.appthemeColor }}>Reply</span>
        </button>
      </div>
    </div>
  );
}

/** One thread, page by page, with its "Reply" sheet; without a thread id it says so and offers nothing. */
export function MessageChatScreen({ threadId }: { threadId?: string }) {
  const s = useSizes();
  // Catches an empty string as well as a missing id, so no request goes out for a thread without a
  // name.
  if (!threadId) {
    return (
      <div className="nt-page mc-page" data-screen="MessageChatScreen">
        <AppBar />
        <div className="msg-center">
          <p role="status" style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color: AppColor.lightBlack }}>
            This conversation is not available.
          </p>
        </div>
      </div>
    );
  }
  return <Thread threadId={threadId} />;
}
