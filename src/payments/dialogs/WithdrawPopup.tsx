/*
 * Draws the last step before a guide's withdrawal: ready-made texts in read-only boxes and a
 * Submit button. The texts arrive in `values`, so nothing here formats a date or an amount. Submit
 * picks the model's method for `kind` and hands it `leave`. The model calls `leave` from its
 * success handler, so a refused or offline withdrawal keeps the popup and the detail open.
 */
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useWatch } from '../../core/viewmodel/useViewModel';
import type { GuideWithdrawRequestModel, WithdrawPopupValues } from '../models/GuideWithdrawRequestModel';
import type { WithdrawKind } from '../models/paymentLines';
import { CloseIcon } from '../components/MoneyBar';
import '../components/guideMoney.css';

/**
 * The labels start with a space, which `pre` keeps on screen; the accessible name is trimmed so
 * that it does not carry it.
 */
function Value({ label, value }: { label: string; value: string }) {
  const s = useSizes();
  return (
    <div className="gm-value">
      <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.blackColor, whiteSpace: 'pre' }}>
        {label}
      </span>
      <output
        className="gm-value__box"
        aria-label={label.trim()}
        style={{ height: s.h(0.05), ...fontStyle('Nunito-Medium'), fontSize: s.h(0.018), color: AppColor.blackColor }}
      >
        {value}
      </output>
    </div>
  );
}

/** The confirmation of a withdrawal: the guide, the booking date, the payment date (advance) and the amount. */
export function WithdrawPopup({
  model,
  kind,
  values,
  closeDetail,
}: {
  model: GuideWithdrawRequestModel;
  kind: WithdrawKind;
  values: WithdrawPopupValues;
  closeDetail: () => void;
}) {
  useWatch(model);
  const close = useCloseSelf();
  const s = useSizes();
  const gap = <div style={{ height: s.h(0.02) }} />;
  // Takes down both layers, the popup first and then the detail that opened it. The model runs
  // this before it replaces the page with a fresh history.
  const leave = () => {
    close();
    closeDetail();
  };
  // The button is not disabled while a request runs; the model's `action` key per booking is what
  // stops a second tap from sending again.
  const submit = () => void (kind === 'advance' ? model.advancePayWithdraw(leave) : model.totalPayWithdraw(leave));
  // A null `paymentDate` drops its box together with the gap after it, so the remaining boxes keep
  // even spacing.
  return (
    <div
      className="gm-popup"
      aria-label="Withdraw Payment"
      data-popup={kind}
      style={{ width: s.w(0.92), borderRadius: s.w(0.04), padding: s.w(0.03) }}
    >
      <div className="gm-popup__title">
        <h2 style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.025), color: AppColor.lightBlack, margin: 0 }}>
          Withdraw Payment
        </h2>
        <CloseIcon onTap={() => close()} />
      </div>
      {gap}
      <p style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.016), color: AppColor.hintTextColor, margin: 0 }}>
        Effortlessly Withdraw Payments Whenever You Need
      </p>
      {gap}
      <Value label=" Name" value={values.name} />
      {gap}
      <Value label=" Date of booking" value={values.dateOfBooking} />
      {gap}
      {values.paymentDate !== null && (
        <>
          <Value label=" Payment date" value={values.paymentDate} />
          {gap}
        </>
      )}
      <Value label=" Amount" value={values.amount} />
      <div style={{ height: kind === 'advance' ? s.h(0.03) : s.h(0.02) }} />
      <button
        type="button"
        className="gm-submit"
        onClick={submit}
        style={{
          height: s.h(0.06),
          borderRadius: s.w(0.06),
          background: AppColor.appthemeColor,
          color: AppColor.whiteColor,
          ...fontStyle('Nunito-SemiBold'),
          fontSize: s.h(0.016),
        }}
      >
        Submit
      </button>
    </div>
  );
}
