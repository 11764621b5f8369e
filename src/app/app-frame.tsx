import { GlobalStyles } from '@mui/material';
import { useEffect, useState } from 'react';
import { Outlet, useMatches } from 'react-router';
import { RoutePaths, type TabName } from '../core/routing/route-paths';
import { HomeShell } from './home-shell';

const rootPage = 'root-page';

/** The root page's box and its slide-in, as one style sheet (plain elements draw faster). */
const appFrameStyles = (
  <GlobalStyles
    styles={(theme) => ({
      [`.${rootPage}`]: {
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: theme.palette.background.default,
        zIndex: theme.zIndex.appBar + 1,
      },
      [`.${rootPage}--slides-in`]: { animation: `${rootPage}-in 220ms ease-out` },
      // Over the shell while the page slides in: a second tap lands here, not on the shell's cards.
      [`.${rootPage}-shield`]: { position: 'fixed', inset: 0, zIndex: theme.zIndex.appBar + 1 },
      [`@keyframes ${rootPage}-in`]: { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
    })}
  />
);

export interface RouteHandle {
  /** Set on the four tab routes: the shell shows that tab. */
  readonly tab?: TabName;
}

/**
 * The frame under the router. Tab routes show the shell; every other route is a page on the root
 * navigator: it slides in above the shell and covers its tab bar, while the shell stays mounted
 * underneath, so going back finds each tab as it was left.
 */
export function AppFrame() {
  const matches = useMatches();
  const leaf = matches.at(-1);
  const tab = (leaf?.handle as RouteHandle | undefined)?.tab;
  const onSplash = leaf?.pathname === RoutePaths.splash;
  const [lastTab, setLastTab] = useState<TabName | null>(tab ?? null);
  if (tab && tab !== lastTab) setLastTab(tab);
  const prepared = usePreparedFirstTab(onSplash);
  const shellTab = tab ?? lastTab ?? (prepared ? 'products' : null);
  const slidesIn = shellTab !== null && !onSplash;
  // Whether the root page has slid in over the shell, which is then hidden under it (never the
  // first tab drawn under the splash: that one is drawn ahead to show at once).
  const [slidIn, setSlidIn] = useState(false);
  if (tab && slidIn) setSlidIn(false);

  return (
    <>
      {appFrameStyles}
      {shellTab && <HomeShell activeTab={shellTab} covered={!tab} underPage={!tab && slidIn} />}
      {!tab && slidesIn && !slidIn && <div className={`${rootPage}-shield`} aria-hidden />}
      {!tab && (
        <div
          data-testid="root-page"
          className={slidesIn ? `${rootPage} ${rootPage}--slides-in` : rootPage}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) setSlidIn(true);
          }}
        >
          <Outlet />
        </div>
      )}
    </>
  );
}

/**
 * While the splash plays, the first tab is drawn underneath it, so that when the splash ends the
 * tab is already there. It is drawn as an ordinary update in a frame of its own, not as a
 * transition: on a slow phone a transition's drawing, sliced between the animation's frames, was
 * often unfinished when the splash ended, and the move to the tab then threw it away and drew the
 * whole tab again while the finished splash stayed on screen.
 */
function usePreparedFirstTab(onSplash: boolean): boolean {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    if (!onSplash || prepared) return;
    const frame = requestAnimationFrame(() => setPrepared(true));
    return () => cancelAnimationFrame(frame);
  }, [onSplash, prepared]);
  return prepared;
}
