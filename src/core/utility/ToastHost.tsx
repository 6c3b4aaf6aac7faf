import { useSyncExternalStore } from 'react';
import { toastBus } from './toast';
import './toast.css';

/** Draws the current toasts: theme-blue, white 16-point text, centred or at the bottom. */
export function ToastHost() {
  const items = useSyncExternalStore(toastBus.subscribe, toastBus.current);
  const centre = items.filter((i) => i.position === 'center');
  const bottom = items.filter((i) => i.position === 'bottom');
  return (
    <>
      {/* Both regions exist from the start: a screen reader announces only changes to a live region it already knows. */}
      {[centre, bottom].map((group, g) => (
        <div key={g} className={`toast-stack toast-stack--${g === 0 ? 'center' : 'bottom'}`} role="status" aria-live="polite">
          {group.map((item) => (
            <div key={item.id} className="toast" onClick={() => toastBus.dismiss(item.id)}>
              {item.text}
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
