import { createElement, Suspense, useReducer, useState, type ReactNode } from 'react';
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

  return (
    <div className={`home-shell home-shell--${role}`} data-shell={role} data-tab={selectedIndex}>
      <header className="home-shell__bar" style={{ background: AppColor.appthemeColor }}>
        <button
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

      <main className="home-shell__body">
        <InsideHomeTab.Provider value={true}>
          <Suspense fallback={<div className="home-shell__loading" />}>
            {page ? createElement(page.screen, { key: selectedIndex, ...page.props }) : null}
          </Suspense>
        </InsideHomeTab.Provider>
      </main>

      <nav className="home-shell__tabs" aria-label="Tabs">
        {specs.map((tab, i) => {
          const current = i === selectedIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={current}
              className="home-shell__tab"
              onClick={() => selectTab(i)}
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
        <div className="home-shell__drawer-layer">
          <div className="home-shell__scrim" data-testid="drawer-scrim" onClick={() => setDrawerOpen(false)} />
          <aside
            className="home-shell__drawer"
            aria-label="Menu"
            style={{ width: s.w(0.8), borderTopRightRadius: s.w(0.15) }}
          >
            {drawer(() => setDrawerOpen(false))}
          </aside>
        </div>
      )}
    </div>
  );
}
