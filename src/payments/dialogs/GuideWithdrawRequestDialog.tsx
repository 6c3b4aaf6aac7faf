/*
 * Shows the payments of one booking and lets the guide start a withdrawal from a payment line. The
 * dialog creates its model from the given transaction row and draws either a failure view with a
 * retry or the model's lines. A line's end decides whether a withdraw button, a coloured mark or
 * nothing follows the amount. The button opens a popup that works on the same model and can also
 * close this dialog.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import { GuideWithdrawRequestModel } from '../models/GuideWithdrawRequestModel';
import type { PaymentLine } from '../models/paymentLines';
import type { GuideTransListData } from '../replies/GuideTransactionListPojo';
import { CloseIcon } from '../components/MoneyBar';
import { WithdrawPopup } from './WithdrawPopup';
import '../components/guideMoney.css';

export const DETAIL_FAILED_TEXT = 'The payments of this booking could not be loaded.';

/**
 * Calculates nothing about the payment: caption, amount, end and separator arrive ready in the
 * line, so a change to their wording or rules belongs in the model's lines.
 */
function LineView({ line, onWithdraw }: { line: PaymentLine; onWithdraw: () => void }) {
  const s = useSizes();
  const size = s.h(0.016);
  // The kind settles which other fields may be read: popup goes with 'withdraw', while text and
  // color go with 'mark'. A line of another kind ends after its amount.
  const end = line.end;
  // The caption is drawn with its white space preserved, so spaces inside it are not collapsed. A
  // 'grey' separator gets the hint colour, any other one that is set gets white, and an unset one
  // draws no rule.
  return (
    <li>
      <div className="gm-line" data-payment-type={line.payment.payment_type}>
        <span>
          <span style={{ ...fontStyle('Nunito-SemiBold'), fontSize: size, color: AppColor.lightBlack, whiteSpace: 'pre' }}>
            {line.caption}
          </span>
          <span style={{ ...fontStyle('Nunito-Regular'), fontSize: size, color: AppColor.dontHaveTextColor }}>
            {line.amount}
          </span>
        </span>
        {end.kind === 'withdraw' && (
          <button type="button" className="gm-withdraw" onClick={onWithdraw}>
            <span
              style={{
                height: s.h(0.04),
                borderRadius: s.w(0.06),
                background: AppColor.appthemeColor,
                color: AppColor.whiteColor,
                ...fontStyle('Nunito-SemiBold'),
                fontSize: size,
              }}
            >
              Withdraw
            </span>
          </button>
        )}
        {end.kind === 'mark' && (
          <span className="gm-mark" style={{ color: end.color, ...fontStyle('Nunito-Bold'), fontSize: size }}>
            <span className="gm-mark__dot" aria-hidden="true" style={{ background: end.color }} />
            {`  ${end.text}`}
          </span>
        )}
      </div>
      {line.separator && (
        <hr
          className="gm-line__rule"
          style={{ background: line.separator === 'grey' ? AppColor.hintTextColor : AppColor.whiteColor }}
        />
      )}
    </li>
  );
}

/** The guide's detail of a transaction's booking: the payments of the row's kind and their withdrawals. */
export function GuideWithdrawRequestDialog({ row }: { row: GuideTransListData }) {
  // The component starts no first load itself; it calls transactionPaymentViewApi only for the
  // retry, with the row's booking id.
  const model = useViewModel(() => new GuideWithdrawRequestModel(row));
  const close = useCloseSelf();
  const s = useSizes();
  const picture = model.profilePicture;
  const openPopup = (line: PaymentLine) => {
    // Narrows the end to the kind that carries a popup, which the next line needs in order to
    // compile. LineView draws its button for this kind alone, so taps do not end here.
    if (line.end.kind !== 'withdraw') return;
    const kind = line.end.popup;
    // Worked out once per tap, outside the builder below, so drawing the popup again does not
    // compute the values anew.
    const values = model.popupValues(kind, line.payment);
    // The popup is a dialog of its own, so it is handed this dialog's close in order to be able to
    // end both.
    void GlobalUtility.showDialogFunction(() => (
      <WithdrawPopup model={model} kind={kind} values={values} closeDetail={() => close()} />
    ));
  };
  // The photo takes both its sides from s.h, which keeps it square whatever the screen's
  // proportions. A failed load replaces the list alone; the picture, the heading and the close
  // icon stay.
  return (
    <div
      className="gm-dialog"
      aria-label="Transaction details"
      style={{
        width: s.w(0.92),
        borderRadius: s.w(0.04),
        padding: `${s.h(0.02)}px ${s.w(0.04)}px`,
      }}
    >
      <div className="gm-close-row">
        <CloseIcon onTap={() => close()} />
      </div>
      <div className="gm-photo" style={{ width: s.h(0.12), height: s.h(0.12) }}>
        <NetworkImage url={picture} placeholder={assetUrl(AppImages.PngImages.icPlaceholder)} alt="" />
      </div>
      <div style={{ height: s.h(0.02) }} />
      <h2 style={{ margin: 0 }}>
        <TextView.headingText text={model.heading} />
      </h2>
      <div style={{ height: s.h(0.02) }} />
      {model.loadFailed ? (
        <LoadFailed message={DETAIL_FAILED_TEXT} onRetry={() => void model.transactionPaymentViewApi(row.booking_id)} />
      ) : (
        <ul className="gm-lines" aria-label="Payments">
          {model.lines.map((line) => (
            <LineView key={line.index} line={line} onWithdraw={() => openPopup(line)} />
          ))}
        </ul>
      )}
      <hr className="gm-divider" />
      <div style={{ height: s.h(0.01) }} />
    </div>
  );
}
