import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { log } from '../core/log';
import { useRead } from '../core/state';
import { RoutePaths } from './route-paths';
import { appSessionProvider } from './session/app-session-notifier';

const base = import.meta.env.BASE_URL;
export const splashAnimationPath = `${base}resources/splash_animation.json`;

type SplashAssets = [typeof import('lottie-web/build/player/lottie_light'), unknown];

let assets: Promise<SplashAssets> | null = null;

/**
 * Starts loading the player and the animation; start-up calls it before reading the configuration,
 * so both are on their way while the first screen is still being prepared.
 */
export function preloadSplash(): Promise<SplashAssets> {
  assets ??= Promise.all([
    import('lottie-web/build/player/lottie_light'),
    fetch(splashAnimationPath).then((response) => {
      if (!response.ok) throw new Error(`splash animation: HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    }),
  ]);
  // A failed preload is retried once by the splash itself.
  assets.catch(() => {
    assets = null;
  });
  return assets;
}

/**
 * The cover picture with the splash animation above it. When the animation has played once the app
 * moves on to "products"; an animation that cannot be loaded or played moves on at once, so the
 * customer is never left on the splash.
 */
export function SplashPage() {
  const container = useRef<HTMLDivElement>(null);
  const navigate = useNavigate();
  const session = useRead(appSessionProvider);

  useEffect(() => {
    let cancelled = false;
    let destroy = () => {};
    const finish = () => {
      if (cancelled) return;
      cancelled = true;
      session.markSplashShown();
      navigate(RoutePaths.products, { replace: true });
    };
    (async () => {
      try {
        const [{ default: lottie }, animationData] = await preloadSplash();
        if (cancelled || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
        animation.addEventListener('complete', finish);
        animation.addEventListener('data_failed', finish);
      } catch (error) {
        log('Splash animation could not play: ', error instanceof Error ? error : String(error));
        finish();
      }
    })();
    return () => {
      cancelled = true;
      destroy();
    };
  }, [navigate, session]);

  return (
    <Box data-testid="splash" sx={{ position: 'fixed', inset: 0, backgroundColor: '#FFFFFF' }}>
      <img
        src={`${base}resources/images/splash_cover.png`}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />
    </Box>
  );
}
