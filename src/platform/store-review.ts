import { Capacitor } from '@capacitor/core';

/** The store's in-app review prompt. */
export interface StoreReview {
  /** Whether a prompt can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt (the store decides whether it really appears). */
  requestReview(): Promise<void>;
}

/** On Android: the Play in-app review flow. The plugin is loaded only there. */
export class CapacitorStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() === 'android';
  }

  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}

/** In the browser there is no store to review in. */
export class BrowserStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

/** For tests: counts the prompts asked for. */
export class FakeStoreReview implements StoreReview {
  requests = 0;

  constructor(private readonly available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}

export function createStoreReview(): StoreReview {
  return Capacitor.getPlatform() === 'android' ? new CapacitorStoreReview() : new BrowserStoreReview();
}
