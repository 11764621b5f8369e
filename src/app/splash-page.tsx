import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { appSessionProvider } from './session/app-session-notifier';
import { playSplash, removeSplash } from './splash-player';

/**
 * The splash route: the cover picture with the animation above it (drawn by the page itself, see
 * splash-player). When the animation has played once the app moves on to "products"; an animation
 * that cannot be loaded or played moves on at once.
 */
export function SplashPage() {
  const navigate = useNavigate();
  const session = useRead(appSessionProvider);

  useEffect(() => {
    let cancelled = false;
    playSplash().then(() => {
      if (cancelled) return;
      session.markSplashShown();
      // At once, not as a transition: the first tab's later drawing steps would otherwise go first
      // and keep the finished splash on screen until the last of them.
      navigate(RoutePaths.products, { replace: true, flushSync: true });
    });
    return () => {
      cancelled = true;
    };
  }, [navigate, session]);

  // Leaving the route takes the splash away, whichever way the route was left.
  useEffect(() => removeSplash, []);

  return null;
}
