/*
 * Draws the top bar of a screen: one button on the left, whose icon and spoken label both follow
 * `close`, and a title held to a single line with an ellipsis. The bar does no navigation itself;
 * the button only runs `onBack`, so the caller decides what leaving means.
 */
import './AppBar.css';
import { CloseGlyph } from '../../core/widgets/BarIcons';
import { TextView } from '../../core/widgets/TextView';

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
    </svg>
  );
}

/** The theme-coloured bar of the pushed screens: a back arrow (or a close cross) and a centred title. */
export function AppBar({ title, onBack, close = false }: { title: string; onBack: () => void; close?: boolean }) {
  return (
    <header className="app-bar">
      <button type="button" className="app-bar__back" aria-label={close ? 'Close' : 'Back'} onClick={onBack}>
        {close ? <CloseGlyph color="#fff" size={24} /> : <BackArrow />}
      </button>
      <h1 className="app-bar__title" style={{ margin: 0 }}>
        <TextView.headingWhiteText text={title} style={{ textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} />
      </h1>
    </header>
  );
}
