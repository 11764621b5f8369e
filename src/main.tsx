import { main } from './app/start';
import { log } from './core/log';

const rootElement = document.getElementById('root');
if (rootElement) {
  // The error's kind and message are logged; configuration values never are.
  main(rootElement).catch((error: unknown) =>
    log('Start-up failed: ', error instanceof Error ? error : 'unknown error'),
  );
}
