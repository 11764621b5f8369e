import { GlobalStyles } from '@mui/material';
import { memo, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations';
import { RoutePaths, type TabName, tabNames } from '../core/routing/route-paths';
import { tabPageFrameStyles } from '../core/routing/tab-page-frame';
import { LoadingSpinner } from '../core/widgets/loading-spinner';
import { pressHighlightRules } from '../core/widgets/press-highlight';
import { tabPages } from './tab-pages';

export const bottomBarHeight = 64;

const shell = 'home-shell';
const tabBar = 'tab-bar';

/**
 * The shell's look as one style sheet: the tabs' scroll boxes and the tab bar (an elevated MUI paper
 * holding a bottom navigation with labels). The shell is most of the app's first draw, and styled
 * parts (each resolving the theme and its props and serialising its own rules) made up much of it.
 */
const homeShellStyles = (
  <GlobalStyles
    styles={(theme) => ({
      [`.${shell}__tab`]: {
        position: 'fixed',
        inset: `0 0 ${bottomBarHeight}px 0`,
        overflowY: 'auto',
      },
      // Hidden, not removed: a hidden tab keeps its scroll position. Its rendering is skipped too, so
      // a style sheet put in by another tab's first draw, or a key typed there, does not restyle
      // and lay out the hidden tabs' content (the home's whole list).
      [`.${shell}__tab--hidden`]: { visibility: 'hidden', contentVisibility: 'hidden' },
      // Under a root page once it has slid in: as for a hidden tab, its rendering is skipped (and it
      // is out of reach), and a root page's first style sheet does not restyle the whole shell.
      [`.${shell}--under-page`]: { contentVisibility: 'hidden' },
      [`.${shell}__loading`]: { display: 'flex', justifyContent: 'center', padding: 48 },
      [`.${tabBar}`]: {
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: theme.zIndex.appBar,
        backgroundColor: theme.palette.background.paper,
        color: theme.palette.text.primary,
        borderRadius: theme.shape.borderRadius,
        boxShadow: theme.shadows[8],
        transition: theme.transitions.create('box-shadow'),
      },
      // Square, over the rounded paper: only the paper's shadow shows its corners.
      [`.${tabBar}__tabs`]: {
        display: 'flex',
        justifyContent: 'center',
        height: bottomBarHeight,
        backgroundColor: theme.palette.background.paper,
      },
      [`.${tabBar}__tab`]: {
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        minWidth: 80,
        maxWidth: 168,
        margin: 0,
        padding: '0 12px',
        border: 0,
        borderRadius: 0,
        backgroundColor: 'transparent',
        color: theme.palette.text.secondary,
        verticalAlign: 'middle',
        appearance: 'none',
        textDecoration: 'none',
        transition: theme.transitions.create(['color', 'padding-top'], {
          duration: theme.transitions.duration.short,
        }),
        '&[aria-current="page"]': { color: theme.palette.primary.main },
        '@media print': { printColorAdjust: 'exact' },
        // The press and keyboard-focus highlight: a tint of the tab's colour over the whole tab.
        ...pressHighlightRules(theme),
      },
      [`.${tabBar}__icon`]: {
        display: 'inline-block',
        flexShrink: 0,
        width: '1em',
        height: '1em',
        fontSize: theme.typography.pxToRem(24),
        fill: 'currentColor',
        userSelect: 'none',
        transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
      },
      [`.${tabBar}__label`]: {
        fontFamily: theme.typography.fontFamily,
        fontSize: theme.typography.pxToRem(12),
        transition: theme.transitions.create(['font-size', 'opacity'], { duration: '0.2s', easing: 'ease' }),
        transitionDelay: '0.1s',
        '[aria-current="page"] > &': { fontSize: theme.typography.pxToRem(14) },
      },
    })}
  />
);

/** The paths of the four tabs' Material "outlined" icons (Storefront, Search, ShoppingCart, AccountCircle). */
const iconPaths: Record<TabName, readonly string[]> = {
  products: [
    'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z',
  ],
  search: [
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  ],
  cart: [
    'M15.55 13c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.37-.66-.11-1.48-.87-1.48H5.21l-.94-2H1v2h2l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h12v-2H7l1.1-2zM6.16 6h12.15l-2.76 5H8.53zM7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
  ],
  account: [
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M7.35 18.5C8.66 17.56 10.26 17 12 17s3.34.56 4.65 1.5c-1.31.94-2.91 1.5-4.65 1.5s-3.34-.56-4.65-1.5m10.79-1.38C16.45 15.8 14.32 15 12 15s-4.45.8-6.14 2.12C4.7 15.73 4 13.95 4 12c0-4.42 3.58-8 8-8s8 3.58 8 8c0 1.95-.7 3.73-1.86 5.12',
    'M12 6c-1.93 0-3.5 1.57-3.5 3.5S10.07 13 12 13s3.5-1.57 3.5-3.5S13.93 6 12 6m0 5c-.83 0-1.5-.67-1.5-1.5S11.17 8 12 8s1.5.67 1.5 1.5S12.83 11 12 11',
  ],
};

/**
 * The tab shell. Every tab opened once stays mounted, each in its own scroll box (hidden while
 * another tab shows), so its scroll position, fields and loaded data survive switching; tabs switch
 * with no animation.
 */
export function HomeShell({
  activeTab,
  covered = false,
  underPage = false,
}: {
  activeTab: TabName;
  /** A root page is over the shell (sliding in, or in place when `underPage`). */
  covered?: boolean;
  /** The root page over it has slid in and covers the whole screen: nothing of the shell is seen. */
  underPage?: boolean;
}) {
  const [opened, setOpened] = useState<ReadonlySet<TabName>>(() => new Set([activeTab]));
  if (!opened.has(activeTab)) setOpened(new Set([...opened, activeTab]));
  const root = useRef<HTMLDivElement | null>(null);
  // A page opening over the shell takes the focus out of it (a tapped card keeps it otherwise), so
  // keys and screen readers are on the page, not on what it covers.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (covered && focused instanceof HTMLElement && root.current?.contains(focused)) focused.blur();
  }, [covered]);

  return (
    // Not made inert: the attribute is inherited through the styles of the whole shell, and setting
    // and clearing it restyled the home's every element as each root page opened and closed.
    <div
      ref={root}
      data-testid="home-shell"
      aria-hidden={covered || undefined}
      className={underPage ? `${shell}--under-page` : undefined}
    >
      {homeShellStyles}
      {tabPageFrameStyles}
      <div>
        {tabNames
          .filter((tab) => opened.has(tab))
          .map((tab) => (
            <div
              key={tab}
              data-testid={`tab-${tab}`}
              className={tab === activeTab ? `${shell}__tab` : `${shell}__tab ${shell}__tab--hidden`}
            >
              <TabBody tab={tab} />
            </div>
          ))}
      </div>
      <TabBar activeTab={activeTab} />
    </div>
  );
}

/** The tab bar; like the tabs' screens, not drawn again when the shell is only covered or uncovered. */
const TabBar = memo(function TabBar({ activeTab }: { activeTab: TabName }) {
  const navigate = useNavigate();
  const { orvel } = useLocalizations();
  const labels: Record<TabName, string> = {
    products: orvel.texts.tabProducts,
    search: orvel.texts.tabSearch,
    cart: orvel.texts.tabCart,
    account: orvel.texts.tabAccount,
  };
  return (
    <nav className={tabBar}>
      <div className={`${tabBar}__tabs`}>
        {tabNames.map((tab) => (
          <button
            key={tab}
            type="button"
            className={`${tabBar}__tab`}
            aria-current={tab === activeTab ? 'page' : undefined}
            onClick={() => {
              if (tab !== activeTab) navigate(RoutePaths[tab]);
            }}
          >
            <TabIcon tab={tab} />
            <span className={`${tabBar}__label`}>{labels[tab]}</span>
          </button>
        ))}
      </div>
    </nav>
  );
});

function TabIcon({ tab }: { tab: TabName }) {
  return (
    <svg className={`${tabBar}__icon`} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      {iconPaths[tab].map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}

/**
 * A tab's screen. It is drawn again only when the tab changes, not when the shell is covered or
 * uncovered or another tab is chosen: the end of the splash uncovers the shell, and drawing the
 * whole home again then kept the finished splash on screen.
 */
const TabBody = memo(function TabBody({ tab }: { tab: TabName }) {
  const Page = tabPages[tab];
  return (
    <Suspense fallback={<TabLoading />}>
      <Page />
    </Suspense>
  );
});

function TabLoading() {
  return (
    <div className={`${shell}__loading`}>
      <LoadingSpinner />
    </div>
  );
}
