/*
 * Lists the user's notifications under tabs, with a tap on a row and a button for marking them
 * read. All state lives in the view model: the selected tab, the rows, the busy flag and the
 * outcome of loads; the page passes gestures on to it and draws what it holds. The shared paged
 * list reports when its end is reached, and the model then decides what to load. Handlers are
 * memoised so that the list can leave rows alone when nothing they show has changed.
 */
import { useCallback } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { TextView } from '../../core/widgets/TextView';
import { PagedMessageList } from '../components/PagedMessageList';
import { NotificationModel, type NotificationFilter } from '../models/NotificationModel';
import { showsUnread, type Row } from '../replies/notificationsResponse';
import { NOTIFICATION_ROWS } from '../requests/NotificationRequest';
import '../../core/widgets/spinner.css';
import '../messaging.css';

/**
 * The failure text handed to the paged list, which is shown instead of rows when the first load
 * fails.
 */
export const NOTIFICATIONS_NOT_LOADED = 'The notifications could not be loaded.';

function CloseGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One notification as a button, so it can be reached and pressed by keyboard. The unread look
 * comes from `showsUnread`, while `data-status` exposes the raw status; the row keeps no read
 * state of its own and changes only when the model supplies changed data.
 */
function NotificationRow({ row, onTap }: { row: Row; onTap: (row: Row) => void }) {
  const s = useSizes();
  return (
    <li>
      <button
        type="button"
        className={`nt-row${showsUnread(row) ? ' nt-row--unread' : ''}`}
        data-status={row.status}
        onClick={() => onTap(row)}
      >
        <span className="nt-row__text" style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.017), color: AppColor.lightBlack }}>
          {row.description}
        </span>
        <span className="nt-row__time" style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.014), color: AppColor.dontHaveTextColor }}>
          {row.timeAgo}
        </span>
      </button>
    </li>
  );
}

/** The in-app notifications of the signed-in user, 20 at a time, by tab, with mark-read. */
export function NotificationPage() {
  // The factory creates the model for this page; later renders read from that model and do not
  // start over with a new one.
  const model = useViewModel(() => new NotificationModel());
  const s = useSizes();
  // Read once per render, so the tap handler below works with the filter under which the visible
  // rows were drawn.
  const filter: NotificationFilter = model.filter;

  // Depends on the model alone and thus stays the same function from render to render; the paged
  // list calls it when the user reaches the end.
  const onEnd = useCallback(() => model.onScrolledToEnd(), [model]);
  // The model knows which load failed, so nothing is passed; the promise is dropped because the
  // result appears through the model's state.
  const onRetry = useCallback(() => void model.retry(), [model]);
  // Changing the tab changes `filter`, which renews this handler and, through it, `renderRow`. The
  // rows are then redrawn with the new filter, and a tap cannot carry the filter of the tab shown
  // before.
  const onTap = useCallback((row: Row) => void model.onRowTap(row, filter), [model, filter]);
  // The notification's id serves directly as the key, so ids must be unique within the list; there
  // is no index fallback as in the message lists. The function depends on `onTap` alone, so
  // loading another page does not renew it.
  const renderRow = useCallback((row: Row) => <NotificationRow key={row.id} row={row} onTap={onTap} />, [onTap]);

  // The tabs are addressed by position: `tabIndex` selects the highlighted tab and also names the
  // panel for assistive technology. The `?.` on the caption leaves the panel unnamed if no tab has
  // that index.
  return (
    <div className="nt-page" data-screen="NotificationPage">
      <header className="nt-bar">
        <button type="button" className="nt-icon-button" aria-label="Close" onClick={() => model.close()}>
          <CloseGlyph />
        </button>
        <h1>
          <TextView.headingWhiteText text="Notification" style={{ textAlign: 'center' }} />
        </h1>
        <div className="nt-busy">{model.busy && <div className="spinner" role="progressbar" aria-label="Loading" />}</div>
      </header>
      <div className="nt-tools">
        <div className="nt-tabs" role="tablist" aria-label="Notification kinds">
          {model.tabs.map((tab, i) => (
            <button
              key={tab.caption}
              type="button"
              role="tab"
              aria-selected={i === model.tabIndex}
              className="nt-tab"
              onClick={() => model.selectTab(i)}
              style={{
                ...fontStyle(i === model.tabIndex ? 'Nunito-Bold' : 'Nunito-SemiBold'),
                fontSize: s.h(0.017),
                color: i === model.tabIndex ? AppColor.appthemeColor : AppColor.dontHaveTextColor,
              }}
            >
              {tab.caption}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="nt-mark"
          onClick={() => model.markAllRead()}
          style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.016), color: AppColor.appthemeColor }}
        >
          Mark All Read As
        </button>
      </div>
      <PagedMessageList
        rows={model.rows}
        renderRow={renderRow}
        blockSize={NOTIFICATION_ROWS}
        onEnd={onEnd}
        loads={model.loads}
        failedMessage={NOTIFICATIONS_NOT_LOADED}
        onRetry={onRetry}
        loading={model.busy}
        listClassName="nt-list"
        scrollClassName="nt-scroll"
        scrollProps={{ role: 'tabpanel', 'aria-label': model.tabs[model.tabIndex]?.caption }}
      />
    </div>
  );
}
