import type { ReactNode } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { DialogCard } from '../components/common';
import '../../core/widgets/widgets.css';

/** The success dialogs' full-width flat button: theme blue, white "Nunito-SemiBold". */
export function DialogButton({ text, onTap }: { text: string; onTap: () => void }) {
  const s = useSizes();
  return (
    <button
      type="button"
      className="cb-button"
      onClick={onTap}
      style={{
        width: '100%',
        height: s.h(0.055),
        borderRadius: s.w(0.02),
        background: AppColor.appthemeColor,
        color: AppColor.whiteColor,
        ...fontStyle('Nunito-SemiBold'),
        fontSize: s.h(0.02),
      }}
    >
      {text}
    </button>
  );
}

/** White rounded card inset by 4 % of the width at the sides and 2 % of the height above and below. */
export function SuccessFrame({ children }: { children: ReactNode }) {
  return <DialogCard>{children}</DialogCard>;
}
