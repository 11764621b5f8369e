import { envValue } from '../core/config/env-config';
import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { provider } from '../core/state';
import { urlLauncherProvider } from '../platform/providers';
import type { UrlLauncher } from '../platform/url-launcher';

/** The storefront's outside links; screens call these instead of the platform. */
export class StorefrontLinks {
  constructor(private readonly launcher: UrlLauncher) {}

  /** Opens the customer comments page (`COMMENTS_URL`) outside the app. */
  async openComments(): Promise<void> {
    try {
      await this.launcher.launch(envValue('COMMENTS_URL'));
    } catch (error) {
      log('Comments page could not be opened: ', error instanceof Error ? error : String(error));
      throw error instanceof AppException ? error : new AppException(500, String(error));
    }
  }
}

export const storefrontLinksProvider = provider(
  'storefrontLinks',
  (ref) => new StorefrontLinks(ref.read(urlLauncherProvider)),
);
