import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { loadEnv } from '../core/config/env-config';
import { log } from '../core/log';
import { ProviderContainer, ProviderScope } from '../core/state';
import { assetReaderProvider, orientationProvider } from '../platform/providers';
import { catalogProvider } from '../storefront/catalog-notifier';
import { catalogRepositoryProvider } from '../storefront/catalog-repository';
import { appOverrides } from './session/app-session-notifier';
import { ShopApp } from './shop-app';

/** The longest the first draw waits for the catalog's stored request headers. */
const headersWaitLimitMs = 300;

/**
 * Start-up: read the configuration, ask for portrait without waiting, then run the app inside the
 * state container. Without a readable, non-empty ".env" it rejects before any screen is shown.
 */
export async function main(
  rootElement: HTMLElement,
  container: ProviderContainer = new ProviderContainer(appOverrides),
): Promise<Root> {
  await loadEnv(container.read(assetReaderProvider));
  container
    .read(orientationProvider)
    .lockPortrait()
    .catch(() => log('Portrait lock is not available here'));
  // The shop's catalog is on its way while the first screen is still being drawn. Its first request
  // waits for the stored request headers, whose store loads its code on first use; the first draw
  // waits for that read too, so the request goes out before the draw instead of after it.
  // A store that does not answer holds the draw no longer than a moment.
  container.read(catalogProvider);
  await Promise.race([
    container.read(catalogRepositoryProvider).headers(),
    new Promise<void>((done) => setTimeout(done, headersWaitLimitMs)),
  ]);
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <ShopApp />
      </ProviderScope>
    </StrictMode>,
  );
  return root;
}
