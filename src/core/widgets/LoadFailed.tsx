import { AppColor } from '../constants/AppColor';
import { fontStyle } from '../theme/fonts';
import './widgets.css';

export const TRY_AGAIN = 'Try again';

/** In place of content that did not load: what happened and a retry; the screen keeps its other controls. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-failed" data-testid="load-failed">
      <p style={{ ...fontStyle('Nunito-Regular'), color: AppColor.dontHaveTextColor }}>{message}</p>
      <button
        type="button"
        style={{ ...fontStyle('Nunito-SemiBold'), background: AppColor.appthemeColor, color: AppColor.whiteColor }}
        onClick={onRetry}
      >
        {TRY_AGAIN}
      </button>
    </div>
  );
}
