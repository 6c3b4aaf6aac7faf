import { Fragment, type ReactNode } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { TextView } from '../../core/widgets/TextView';
import './shells.css';

export interface DrawerRow {
  title: string;
  icon: string;
  /** Absent: a tap on the row does nothing (the switch rows of the guide). */
  onTap?: () => void;
  trailing?: ReactNode;
}

interface Props {
  rows: readonly DrawerRow[];
  heightFraction: number;
  insetFraction: number;
  /** Left and right inset of the dividers. */
  dividerInset: number;
  /** Height of a row, px: a list row of 56 made compact (4 less per density step). */
  rowHeight: number;
}

/** The drawer's white menu box: icon, title and an optional switch per row, dividers between rows. */
export function DrawerMenu({ rows, heightFraction, insetFraction, dividerInset, rowHeight }: Props) {
  const s = useSizes();
  return (
    <div
      className="drawer-menu"
      // No wider than the drawer, so the switches stay in view.
      style={{ width: `min(${s.w(0.85)}px, 100%)`, height: s.h(heightFraction), padding: s.w(insetFraction), background: AppColor.whiteColor }}
    >
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && (
            <div className="drawer-menu__divider" style={{ paddingLeft: dividerInset, paddingRight: dividerInset }}>
              <div style={{ background: AppColor.textfieldborderColor }} />
            </div>
          )}
          {/* The row's button lies under its icon and title; a switch beside them stays a control of its own. */}
          <div className="drawer-menu__row" data-row={row.title} style={{ minHeight: rowHeight }}>
            {row.onTap && (
              <button type="button" className="drawer-menu__hit" aria-label={row.title} onClick={row.onTap} />
            )}
            <span className="drawer-menu__label">
              <AssetIcon path={row.icon} size={24} tint={AppColor.appthemeColor} />
              <span style={{ width: 20, flex: 'none' }} />
              <TextView.semiBoldText
                text={row.title}
                color={AppColor.textfieldColor}
                className="drawer-menu__title"
              />
            </span>
            {row.trailing}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
