/*
 * Evaluates each password rule on every render and shows the result twice: as a segmented bar and
 * as a list of labelled rows. The bar shows how many rules are met, the rows show which ones.
 */
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { PASSWORD_RULES } from '../models/passwordRules';
import '../accounts.css';

const RED = '#D32F2F';
const GREEN = '#388E3C';

/** The password's five rules; red until the password changes, then green for each rule met. */
export function PasswordChecklist({ password, typed }: { password: string; typed: boolean }) {
  const s = useSizes();
  const met = PASSWORD_RULES.map((r) => r.met(password));
  // The bar fills from the left by this count: with only the first and fourth rules met, segments
  // one and two are green, while rows one and four are.
  const count = met.filter(Boolean).length;
  return (
    <div
      role="list"
      aria-label="Password rules"
      style={{ background: '#FFFFFF', borderRadius: 10, padding: '10px 12px 6px', boxShadow: '0 4px 14px rgba(16, 24, 40, 0.08)' }}
    >
      <div className="acc-checklist__bar" aria-hidden="true">
        {PASSWORD_RULES.map((r, i) => (
          <span key={r.label} style={{ background: i < count ? GREEN : RED, opacity: i < count ? 1 : 0.35 }} />
        ))}
      </div>
      {PASSWORD_RULES.map((rule, i) => {
        // `typed` gates the rows only; the bar above follows the password alone.
        const color = typed && met[i] ? GREEN : RED;
        return (
          <div
            key={rule.label}
            role="listitem"
            className="acc-checklist__row"
            data-met={typed && met[i] ? 'true' : 'false'}
            style={{ color, ...fontStyle('Nunito-Medium'), fontSize: s.h(0.016) }}
          >
            <span className="acc-checklist__dot" style={{ background: color }} />
            {rule.label}
          </div>
        );
      })}
    </div>
  );
}
