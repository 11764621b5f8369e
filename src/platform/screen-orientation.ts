import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen's orientation; the app is portrait only. */
export interface OrientationService {
  lockPortrait(): Promise<void>;
}

/** Android locks natively; a browser locks only in full screen, so a refusal there is expected. */
export class CapacitorOrientationService implements OrientationService {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export class FakeOrientationService implements OrientationService {
  readonly requests: string[] = [];

  lockPortrait(): Promise<void> {
    this.requests.push('portrait-primary');
    return Promise.resolve();
  }
}
