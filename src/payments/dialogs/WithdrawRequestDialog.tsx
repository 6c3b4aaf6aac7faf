/*
 * Shows a traveller one transaction without offering any action on it except closing. The row goes
 * into a view model, and picture, heading and payment lines are all read back from that model, so
 * the markup decides nothing about which payments belong to the row.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextView } from '../../core/widgets/TextView';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { TransactionDetailModel } from '../models/TransactionDetailModel';
import type { TransationList } from '../replies/TravellerTransactionHistoryResponse';
import '../payments.css';

/** The traveller's read-only detail of one transaction: the guide and the payments of the row's kind. */
export function WithdrawRequestDialog({ row }: { row: TransationList }) {
  // Handed over as a factory: a render of this component does not itself construct a model, the
  // hook decides when to call it.
  const model = useViewModel(() => new TransactionDetailModel(row));
  const close = useCloseSelf();
  const s = useSizes();
  // Shared by a line's text and its "Completed" mark, so the two stay the same size.
  const text = { fontSize: s.h(0.016) };
  const placeholder = assetUrl(AppImages.PngImages.icPlaceholder);
  // Both sides of the photo box come from `s.h`, which keeps it square. The lines are keyed by
  // index, which suffices because they hold no state of their own. Caption and amount are adjacent
  // spans with no space in the markup, so any gap between them has to be part of the model's
  // texts.
  return (
    <div
      className="tx-detail"
      data-screen="WithdrawRequestDialog"
      style={{ borderRadius: s.w(0.04), padding: `${s.h(0.02)}px ${s.w(0.04)}px` }}
    >
      <button type="button" className="pay-icon-button tx-detail__close" aria-label="Close" onClick={() => close()}>
        <AssetIcon path={AppImages.SvgImages.icClose} size={24} />
      </button>
      <div className="tx-detail__photo" style={{ width: s.h(0.12), height: s.h(0.12) }}>
        <NetworkImage url={model.picture} placeholder={placeholder} alt="" />
      </div>
      <h2 style={{ margin: `${s.h(0.01)}px 0 0` }}>
        <TextView.headingText text={model.heading} />
      </h2>
      <ul className="tx-lines" style={{ listStyle: 'none', padding: 0, margin: `${s.h(0.02)}px 0` }}>
        {model.lines.map((line, i) => (
          <li key={i} className="tx-line">
            <span style={text}>
              <span style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.lightBlack }}>{line.caption}</span>
              <span style={{ ...fontStyle('Nunito-Regular'), color: AppColor.dontHaveTextColor }}>{line.amount}</span>
            </span>
            {line.completed && (
              <span className="tx-mark" style={{ ...fontStyle('Nunito-Bold'), ...text }}>
                Completed
              </span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
