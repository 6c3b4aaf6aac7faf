import { createContext, useContext, type ComponentType } from 'react';
import { AppColor } from '../constants/AppColor';
import { useNavEntry } from '../navigation/NavigatorHost';
import { CloseGlyph } from './BarIcons';
import { TextView } from './TextView';
import './widgets.css';

/** True inside a home shell's tab body, whose own app bar already leads out. */
export const InsideHomeTab = createContext(false);

/**
 * Stands in for a screen whose subsystem is not built yet. Opened as a page of its own it has an app bar
 * whose close button leads back; what it was opened with rides in `data-args` for tests, never on screen.
 */
export function placeholder<P extends object>(name: string, title: string): ComponentType<P> {
  function Placeholder(props: P) {
    const inTab = useContext(InsideHomeTab);
    return (
      <div className="placeholder-screen" data-screen={name} data-args={JSON.stringify(props)}>
        {!inTab && <PlaceholderBar title={title} />}
        <p className="placeholder-screen__text">{title} will be available soon.</p>
      </div>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

function PlaceholderBar({ title }: { title: string }) {
  const { entry, navigator } = useNavEntry();
  return (
    <header className="placeholder-screen__bar" style={{ background: AppColor.appthemeColor }}>
      <button
        type="button"
        className="placeholder-screen__close"
        aria-label="Close"
        onClick={() => {
          if (navigator.canPop()) navigator.remove(entry);
        }}
      >
        <CloseGlyph color={AppColor.whiteColor} />
      </button>
      <h1 className="placeholder-screen__title">
        <TextView.headingWhiteText text={title} style={{ textAlign: 'center' }} />
      </h1>
      <div className="placeholder-screen__spacer" />
    </header>
  );
}
