/*
 * Shows a guide's received payments with a search field, a total and a scrolling list. The model
 * holds the rows, search text, total and failure flags; the page passes typing, refreshing and
 * reaching the end back to it and draws whatever state results. Each row opens a withdrawal dialog
 * for its own payment. When there are no rows, the page chooses between a retry view and an empty
 * view.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { RefreshableList } from '../../core/widgets/RefreshableList';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { MoneyBar } from '../components/MoneyBar';
import { GuideWithdrawRequestDialog } from '../dialogs/GuideWithdrawRequestDialog';
import { GuideTransactionHistoryModel } from '../models/GuideTransactionHistoryModel';
import { rowDateTime } from '../models/moneyText';
import type { GuideTransListData } from '../replies/GuideTransactionListPojo';
import '../components/guideMoney.css';

export const SEARCH_HINT = 'Search name & transaction id...';
export const EMPTY_TEXT = 'No payments done';
export const LOAD_FAILED_TEXT = 'The payments could not be loaded.';

/** "Name Last" with every word's first letter upper-cased; nothing for an empty name. */
export function travellerTitle(row: GuideTransListData): string {
  const t = row.bookingDetails.travellerDetails;
  // The joining space is there even when both names are empty, so the text is trimmed before the
  // comparison; a plain check for '' would never match.
  const text = `${t.name} ${t.last_name}`;
  return text.trim() === '' ? '' : GlobalUtility.firstLetterCapital(text);
}

/**
 * The View button hands the whole row to the dialog, so the dialog starts from data already
 * loaded. `void` marks the returned result as deliberately not awaited.
 */
function PaymentItemView({ row }: { row: GuideTransListData }) {
  const s = useSizes();
  // Shared base style for the smaller lines. The spans that differ spread it first and then set
  // their own size or colour; in the reverse order the base would win.
  const line = { ...fontStyle('Nunito-Medium'), fontSize: s.h(0.015), color: AppColor.lightBlack };
  return (
    <div role="listitem" className="gm-row">
      <div className="gm-avatar" style={{ width: s.w(0.15), height: s.w(0.15) }}>
        <img src={assetUrl(AppImages.PngImages.icPlaceholder)} alt="" />
      </div>
      <div className="gm-row__text">
        <span style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018), color: AppColor.textfieldColor }}>
          {travellerTitle(row)}
        </span>
        <span style={line}>{`Booking id:- ${row.booking_id}`}</span>
        <span style={{ ...line, fontSize: s.h(0.013) }}>{row.transaction_id}</span>
        <span style={{ ...line, fontSize: s.h(0.014), color: AppColor.dontHaveTextColor }}>{rowDateTime(row.createdAt)}</span>
      </div>
      <button
        type="button"
        className="gm-view"
        aria-label={`View booking ${row.booking_id}`}
        style={{ width: s.w(1 / 4.3) }}
        onClick={() => void GlobalUtility.showDialogFunction(() => <GuideWithdrawRequestDialog row={row} />)}
      >
        <span
          style={{
            height: s.h(0.04),
            background: AppColor.appthemeColor,
            color: AppColor.whiteColor,
            ...fontStyle('Nunito-SemiBold'),
            fontSize: s.h(0.016),
          }}
        >
          View
        </span>
      </button>
    </div>
  );
}

function EmptyItemView() {
  const s = useSizes();
  return (
    <div className="gm-empty" style={{ height: s.h(0.6), width: s.w(0.5) }}>
      <img src={assetUrl(AppImages.PngImages.ivEmptySearch)} alt="" style={{ width: s.w(0.5) }} />
      <p style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.lightBlack, margin: 0 }}>
        {EMPTY_TEXT}
      </p>
    </div>
  );
}

/**
 * The index is part of the key because the same payment id could occur twice in the list, and
 * React needs keys unique among siblings. Defined outside the component, the function also keeps
 * one identity across renders.
 */
const renderPaymentRow = (row: GuideTransListData, i: number) => <PaymentItemView key={`${row.id}-${i}`} row={row} />;

/** The payments a guide has received, ten at a time, with a search and their total. */
export function GuideTransactionHistoryPage({ role }: { role: string }) {
  // The factory only describes how to create the model; typing and scrolling must keep acting on
  // the same instance, or the loaded rows and search text would be lost.
  const model = useViewModel(() => new GuideTransactionHistoryModel());
  const s = useSizes();
  const rows = model.transactionList;
  // Closing replaces this page instead of popping it, so it does not stay underneath the home
  // page. Any role other than exactly 'guide' leads to the traveller's home.
  const close = () => void appNavigator.pushReplacementNamed(role === 'guide' ? 'touristGuideHome' : 'TravellerHomepage');
  let content;
  // Rows are tested before the failure flag, so payments already loaded stay visible when a later
  // load fails. A failed later page is passed to the list as `pageFailed` and does not replace it.
  if (rows.length > 0) {
    content = (
      <RefreshableList
        label="Recent payments"
        busy={model.busy}
        onRefresh={() => model.reload()}
        onEnd={() => model.onScrolledToEnd()}
        pageFailed={model.paged.laterPageFailed}
        style={{ flex: 'none', height: s.h(0.75), background: AppColor.whiteColor }}
      >
        <RowBlocks rows={rows} renderRow={renderPaymentRow} />
      </RefreshableList>
    );
  } else if (model.firstPageFailed) {
    // Reached only with no rows to keep, so the retry view can take the list's whole place;
    // retrying uses the same `reload` as pulling to refresh.
    content = <LoadFailed message={LOAD_FAILED_TEXT} onRetry={() => void model.reload()} />;
  } else {
    // No rows and no failure, for example when a search matches nothing. `busy` plays no part in
    // this choice.
    content = <EmptyItemView />;
  }
  // The search field and the total sit outside `content`, so they remain in place whichever of the
  // three views is drawn, and a search without results can be corrected directly.
  return (
    <div className="gm-page" data-screen="GuideTransactionHistoryPage">
      <MoneyBar title="Transaction History" onClose={close} />
      <div className="gm-body" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px 0` }}>
        <TextField
          decoration={TextFieldDecoration.searchFieldDecoration(SEARCH_HINT)}
          value={model.searchText}
          onChange={(text) => model.onSearchChanged(text)}
          textCapitalization="sentences"
          keyboardAction="search"
          textStyle={{ color: AppColor.lightBlack, fontSize: s.h(0.018), height: s.h(0.065) - 2 }}
          name="search"
        />
        <div className="gm-recent">
          <h2 style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.02), color: AppColor.textfieldColor, margin: 0 }}>
            Recent payments
          </h2>
          <span
            className="gm-pill"
            style={{
              height: s.h(0.04),
              background: AppColor.appthemeColor,
              color: AppColor.whiteColor,
              ...fontStyle('Nunito-SemiBold'),
              fontSize: s.h(0.016),
            }}
          >
            {model.recentPaymentAmount}
          </span>
        </div>
        {content}
      </div>
    </div>
  );
}
