/*
 * Draws one inbox thread as a row that can be tapped open or dragged sideways to delete. The
 * pointer handlers share two refs: `drag` holds the gesture in progress, and `swiped` outlives it
 * so that the click following a swipe can be told from a tap. Only the offset `dx` is state, since
 * it moves the row on screen. Deleting and opening are left to the callbacks; the row itself just
 * slides back.
 */
import { memo, useRef, useState, type PointerEvent } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { localeMediumDate } from '../../core/formats/dates';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { isVoiceThread, type InboxMessage } from '../replies/inboxUserListPojo';
import '../messaging.css';

/** The server's timestamp as the locale's abbreviated date; empty when it is not a date. */
export function rowDate(text: string | null | undefined): string {
  if (!text) return '';
  const time = Date.parse(text);
  // `Date.parse` gives NaN for unreadable text instead of throwing, so this test keeps an invalid
  // date off the screen.
  return Number.isNaN(time) ? '' : localeMediumDate(time);
}

/** How far a row must travel, as a share of its width, to be swiped away. */
const SWIPE_SHARE = 0.35;

interface Props {
  row: InboxMessage;
  /**
   * Used only to stagger the entry animation by 60 ms a row, capped at 600 ms from the eleventh
   * row on.
   */
  position: number;
  onOpen: (row: InboxMessage) => void;
  onDelete: (row: InboxMessage) => void;
}

/** One thread of a box: tap opens it, a swipe either way deletes it. */
export const InboxRow = memo(function InboxRow({ row, position, onOpen, onDelete }: Props) {
  const s = useSizes();
  const [dx, setDx] = useState(0);
  const drag = useRef<{ x: number; y: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);
  const user = row.lastMessageUserDetails;
  // Must stay below the hooks: React needs the same hooks in the same order on each render, even
  // if the user details appear later.
  if (!user) return <li className="msg-row msg-row--blank" aria-hidden="true" />;

  const onPointerDown = (e: PointerEvent<HTMLLIElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, swiping: false };
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLLIElement>) => {
    const d = drag.current;
    if (!d) return;
    const moveX = e.clientX - d.x;
    // A drag becomes a swipe only past 12 px and when more sideways than vertical: 20 across and
    // 30 down stays a scroll. Once set, `swiping` holds until the gesture ends.
    if (!d.swiping && Math.abs(moveX) > 12 && Math.abs(moveX) > Math.abs(e.clientY - d.y)) {
      d.swiping = true;
      // Capture keeps the moves coming when the pointer leaves the row; the optional call
      // tolerates an environment without it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.swiping) setDx(moveX);
  };
  const onPointerEnd = (e: PointerEvent<HTMLLIElement>) => {
    const d = drag.current;
    drag.current = null;
    // A plain tap ends here with `swiped` still false, so its click opens the thread.
    if (!d?.swiping) return;
    swiped.current = true;
    // An element without layout reports width 0, which would let any swipe delete; the screen
    // width is used instead.
    const width = e.currentTarget.clientWidth || s.width;
    // On a 400 px row the threshold is 140 px, in either direction.
    if (Math.abs(e.clientX - d.x) >= width * SWIPE_SHARE) onDelete(row);
    setDx(0);
  };

  const picture = user.user_detail?.profile_picture;
  const avatar = s.w(0.15);
  return (
    <li
      className={`msg-row${dx !== 0 ? ' is-dragging' : ''}`}
      style={{ animationDelay: `${Math.min(position, 10) * 60}ms` }}
      data-thread={row.id ?? undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="msg-row__delete" aria-hidden="true">
        <span>Delete</span>
        <span>Delete</span>
      </div>
      <button
        type="button"
        className="msg-row__open"
        style={{ transform: dx ? `translateX(${dx}px)` : undefined }}
        aria-keyshortcuts="Delete"
        onClick={() => {
          // The click that ends a swipe opens nothing.
          if (swiped.current) return;
          onOpen(row);
        }}
        onKeyDown={(e) => {
          // The keyboard's way to swipe a row away.
          if (e.key === 'Delete') onDelete(row);
        }}
      >
        <span className="msg-avatar" style={{ width: avatar, height: avatar }}>
          <NetworkImage url={picture || null} placeholder={assetUrl(AppImages.PngImages.icPlaceholder)} />
        </span>
        <span className="msg-row__text">
          <span style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.019), color: AppColor.lightBlack }}>
            {`${user.name ?? ''} `}
          </span>
          <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.016), color: AppColor.dontHaveTextColor }}>
            {isVoiceThread(row) ? 'Voice Note' : (row.subject_text ?? '')}
          </span>
        </span>
        <span
          className="msg-row__date"
          style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.014), color: AppColor.dontHaveTextColor }}
        >
          {rowDate(row.updatedAt)}
        </span>
      </button>
    </li>
  );
});
