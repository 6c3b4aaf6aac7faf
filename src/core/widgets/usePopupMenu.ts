import { useCallback, useEffect, useRef, useState } from 'react';

export interface PopupMenu {
  open: boolean;
  /** Opens the menu; the control that has focus now (the one tapped) gets it back when the menu closes. */
  show: () => void;
  hide: () => void;
  toggle: () => void;
}

/**
 * The open state of a pop-up menu drawn in a screen. While it is open, Escape closes it before an overlay
 * under it hears the key, and closing gives focus back to the control that opened it, so that keyboard
 * and screen-reader users are not dropped on the page body.
 */
export function usePopupMenu(): PopupMenu {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLElement | null>(null);

  const hide = useCallback(() => {
    setOpen(false);
    const back = opener.current;
    opener.current = null;
    // After the menu has gone, so that its autofocused items do not take focus back.
    if (back) queueMicrotask(() => back.isConnected && back.focus({ preventScroll: true }));
  }, []);
  const show = useCallback(() => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    setOpen(true);
  }, []);
  const toggle = useCallback(() => (open ? hide() : show()), [open, hide, show]);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      e.stopPropagation();
      hide();
    };
    // Capture: before the navigator's Escape, which would close the overlay the menu is drawn in.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, hide]);

  return { open, show, hide, toggle };
}
