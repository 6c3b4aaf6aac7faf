import {
  createElement,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { MenuGlyph } from '../../core/widgets/BarIcons';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { useBackHandler } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { TextView } from '../../core/widgets/TextView';
import { NotificationPage } from '../../messaging/screens';
import { titleOf, type ShellTabs, type TabSpec } from './tabs';
import './shells.css';
import { InsideHomeTab } from '../../core/widgets/PlaceholderScreen';

interface Props {
  /** "guide" or "traveller", for styling and tests. */
  role: 'guide' | 'traveller';
  tabIndex: number;
  specs: readonly TabSpec[];
  tabs: ShellTabs;
  /** The drawer's content, built anew at each opening. */
  drawer: (close: () => void) => ReactNode;
  /** The menu button shows no press highlight (traveller). */
  plainMenuButton?: boolean;
}

/**
 * A role's home: theme app bar with menu and bell, the selected tab's page, the bottom tab bar and the
 * drawer. Back on a tab other than the first goes to the first tab.
 */
export function HomeShell({ role, tabIndex, specs, tabs, drawer, plainMenuButton = false }: Props) {
  const s = useSizes();
  const [selectedIndex, setSelectedIndex] = useState(tabIndex);
  const [appBarTitle, setAppBarTitle] = useState(() => titleOf(specs, tabIndex));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A tab tap always rebuilds, also on the tab already shown, so its page takes the new tab list.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useBackHandler(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    if (selectedIndex !== 0) {
      setSelectedIndex(0);
      setAppBarTitle('Home');
      return true;
    }
    return false;
  });

  const selectTab = (i: number) => {
    tabs.fromPage = '';
    tabs.setWidgetOptions();
    setSelectedIndex(i);
    setAppBarTitle(titleOf(specs, i));
    rebuild();
  };

  const page = tabs.widgetOptions[selectedIndex];
  const iconSize = s.w(0.06);

  // The open drawer is modal: focus goes into it, and back to the menu button when it closes.
  const menuButton = useRef<HTMLButtonElement>(null);
  const drawerPanel = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    if (drawerOpen) drawerPanel.current?.focus({ preventScroll: true });
    else if (wasOpen.current) {
      const active = document.activeElement;
      // Unless a row has moved on (a new screen takes focus itself).
      if (!active || active === document.body || !active.isConnected)
        menuButton.current?.focus({ preventScroll: true });
    }
    wasOpen.current = drawerOpen;
  }, [drawerOpen]);

  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  // Arrows move between the tabs; Enter or Space opens one.
  const onTabKey = (e: KeyboardEvent, i: number) => {
    const last = specs.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: i === last ? 0 : i + 1,
      ArrowLeft: i === 0 ? last : i - 1,
      Home: 0,
      End: last,
    };
    const next = moves[e.key] ?? null;
    if (next === null) return;
    e.preventDefault();
    tabButtons.current[next]?.focus();
  };
  const covered = drawerOpen || undefined;

  return (
    <div className={`home-shell home-shell--${role}`} data-shell={role} data-tab={selectedIndex}>
      <header
        className="home-shell__bar"
        style={{ background: AppColor.appthemeColor }}
        inert={covered}
        aria-hidden={covered}
      >
        <button
          ref={menuButton}
          type="button"
          className={`home-shell__bar-button${plainMenuButton ? ' home-shell__bar-button--plain' : ''}`}
          aria-label="Open menu"
          onClick={() => setDrawerOpen(true)}
        >
          <MenuGlyph color={AppColor.whiteColor} />
        </button>
        <h1 className="home-shell__title">
          <TextView.headingWhiteText text={appBarTitle} style={{ textAlign: 'center' }} />
        </h1>
        <button
          type="button"
          className="home-shell__bar-button"
          aria-label="Notifications"
          onClick={() => void appNavigator.push(() => createElement(NotificationPage))}
        >
          <AssetIcon path={AppImages.PngImages.icNotification} size={24} />
        </button>
      </header>

      <div className="home-shell__body" inert={covered} aria-hidden={covered}>
        <InsideHomeTab.Provider value={true}>
          {page ? createElement(page.screen, { key: selectedIndex, ...page.props }) : null}
        </InsideHomeTab.Provider>
      </div>

      <nav
        className="home-shell__tabs"
        role="tablist"
        aria-label="Tabs"
        inert={covered}
        aria-hidden={covered}
      >
        {specs.map((tab, i) => {
          const current = i === selectedIndex;
          return (
            <button
              key={tab.label}
              ref={(el) => {
                tabButtons.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={current}
              tabIndex={current ? 0 : -1}
              className="home-shell__tab"
              onClick={() => selectTab(i)}
              onKeyDown={(e) => onTabKey(e, i)}
            >
              <AssetIcon path={current ? tab.selectedIcon : tab.icon} size={iconSize} />
              <span
                style={{
                  ...fontStyle('Nunito-SemiBold'),
                  fontSize: s.h(0.015),
                  color: current ? AppColor.appthemeColor : AppColor.hintTextColor,
                }}
              >
                {tab.label}
              </span>
            </button>
          );
        })}
      </nav>

      {drawerOpen && (
        <div
          className="home-shell__drawer-layer"
          onKeyDown={(e) => {
            if (e.key !== 'Escape') return;
            // Handled here, so the navigator does not take it as a back press too.
            e.preventDefault();
            setDrawerOpen(false);
          }}
        >
          <div
            className="home-shell__scrim"
            data-testid="drawer-scrim"
            onClick={() => setDrawerOpen(false)}
          />
          <div
            ref={drawerPanel}
            className="home-shell__drawer"
            role="dialog"
            aria-modal="true"
            aria-label="Menu"
            tabIndex={-1}
            style={{ width: s.w(0.8), borderTopRightRadius: s.w(0.15) }}
          >
            {drawer(() => setDrawerOpen(false))}
          </div>
        </div>
      )}
    </div>
  );
}
