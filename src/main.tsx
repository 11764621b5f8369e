import { playSplash, removeSplash, startsOnSplash } from './app/splash-player';
import { log } from './core/log';

// This first script is small on purpose: the splash starts playing while the app's code loads.
if (startsOnSplash()) playSplash();
else removeSplash();

const rootElement = document.getElementById('root');
if (rootElement) {
  import('./app/start')
    .then(({ main }) => main(rootElement))
    .catch((error: unknown) => {
      // Nothing can be shown without the configuration: the splash must not stay up for ever.
      removeSplash();
      // The error's kind and message are logged; configuration values never are.
      log('Start-up failed: ', error instanceof Error ? error : 'unknown error');
    });
}
