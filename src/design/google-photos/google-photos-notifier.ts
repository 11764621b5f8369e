import { type AuthNotifier, userProvider } from '../../core/auth/auth-notifier';
import { log } from '../../core/log';
import { isJsonMap } from '../../core/models';
import { AppException } from '../../core/network/app-exception';
import { AppHttpClient, appHttpTimeouts } from '../../core/network/app-http-client';
import { Notifier, provider } from '../../core/state';
import { oauthBrowserProvider } from '../../platform/media-providers';
import { absoluteRedirectUrl } from '../../platform/oauth-browser';
import type { PhotoPermission } from '../../platform/photo-library';
import { createPhoto, type Photo } from '../models/photo';
import { type GoogleAccount, GoogleSignIn, readGoogleSettings } from './google-sign-in';

export interface GooglePhotosState {
  /** The photos loaded so far; null before the first page. */
  readonly photos: readonly Photo[] | null;
  readonly connected: boolean | null;
  readonly signIn: GoogleAccount | null;
  readonly nextPageToken: string | null;
  /** The last page could not be read (the tab offers a retry); false again when a page comes. */
  readonly pageFailed: boolean;
  /** The last connect attempt failed (not a customer who closed the page). */
  readonly connectFailed: boolean;
}

export const initialGooglePhotosState: GooglePhotosState = {
  photos: null,
  connected: null,
  signIn: null,
  nextPageToken: null,
  pageFailed: false,
  connectFailed: false,
};

/** Replaces the given fields; an absent (undefined) one keeps the old value, null is a value. */
export function copyGooglePhotosState(
  state: GooglePhotosState,
  changes: { [K in keyof GooglePhotosState]?: GooglePhotosState[K] },
): GooglePhotosState {
  const pick = <K extends keyof GooglePhotosState>(key: K): GooglePhotosState[K] =>
    (changes[key] !== undefined ? changes[key] : state[key]) as GooglePhotosState[K];
  return {
    photos: pick('photos'),
    connected: pick('connected'),
    signIn: pick('signIn'),
    nextPageToken: pick('nextPageToken'),
    pageFailed: pick('pageFailed'),
    connectFailed: pick('connectFailed'),
  };
}

/** A metadata size text as a number: missing or unreadable gives 0. */
export function sizeOfText(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** One Photos Library media item as a photo; null for a video or an item that is not a photo. */
export function photoOfMediaItem(item: unknown): Photo | null {
  if (!isJsonMap(item)) return null;
  const metadata = isJsonMap(item.mediaMetadata) ? item.mediaMetadata : null;
  if (metadata === null || !isJsonMap(metadata.photo)) return null;
  if (typeof item.id !== 'string' || typeof item.baseUrl !== 'string') return null;
  return createPhoto({
    id: item.id,
    source: 'googlePhotos',
    url: item.baseUrl,
    width: sizeOfText(metadata.width),
    height: sizeOfText(metadata.height),
  });
}

export const googlePhotosPageSize = '20';

/** No authenticated client for the signed-in account (its token ran out). */
export const noGoogleClientCode = 909;

export interface GooglePhotosDeps {
  readonly signIn: () => GoogleSignIn;
  /** The shop's sign-in: a logout forgets the Google token and photos. */
  readonly auth?: AuthNotifier;
}

/**
 * The Google Photos connection: sign-in for read access to the Photos Library, and the customer's
 * photos page by page (20 a page). The busy flag makes a page fetch that starts while another runs
 * give an empty list at once.
 */
export class GooglePhotosNotifier extends Notifier<GooglePhotosState> {
  busy = false;
  /** Bumped by a disconnect, so a page that was under way is not stored afterwards. */
  private generation = 0;
  private stopWatchingAuth: (() => void) | null = null;

  constructor(private readonly deps: GooglePhotosDeps) {
    super(initialGooglePhotosState);
    const auth = deps.auth;
    if (auth) {
      let signedIn = auth.state.value?.user != null;
      this.stopWatchingAuth = auth.subscribe(() => {
        const now = auth.state.value?.user != null;
        if (signedIn && !now) this.disconnect();
        signedIn = now;
      });
    }
  }

  /** Starts Google's sign-in (call it straight from the tap); authorized once an account is signed in. */
  async connectGooglePhotos(): Promise<PhotoPermission> {
    this.state = copyGooglePhotosState(this.state, { connectFailed: false });
    try {
      const account = await this.deps.signIn().signIn();
      if (account === null) return 'denied';
      this.state = copyGooglePhotosState(this.state, { connected: true, signIn: account, pageFailed: false });
      return 'authorized';
    } catch (error) {
      log('Google sign-in failed: ', error instanceof AppException ? error.toString() : String(error));
      this.state = copyGooglePhotosState(this.state, { connectFailed: true });
      return 'denied';
    }
  }

  /** The first page, or with `loadMore` the next one appended. */
  async fetchGooglePhotos(loadMore = false): Promise<void> {
    if (loadMore && this.state.nextPageToken === null) return;
    if (!loadMore && this.state.photos !== null) return;
    // A page is on its way: this call would only see an empty list.
    if (this.busy) return;
    if (this.state.signIn === null) await this.connectGooglePhotos();
    if (this.state.connected !== true) return;
    const generation = this.generation;
    const page = await this.fetchGooglePhotosPage();
    if (generation !== this.generation) return;
    const old = this.state.photos;
    if (page.length === 0 && old !== null && old.length > 0) return;
    if (page.length === 0 && this.state.pageFailed) return;
    this.state = copyGooglePhotosState(this.state, {
      photos: loadMore ? [...(old ?? []), ...page] : page,
    });
  }

  /** One page; an error is logged and gives an empty list, with `pageFailed` set for the tab. */
  async fetchGooglePhotosPage(): Promise<Photo[]> {
    if (this.busy) return [];
    this.busy = true;
    const generation = this.generation;
    try {
      const account = this.state.signIn;
      if (account === null) throw new Error('Google Sign-In not initialized.');
      const client = account.authenticatedClient();
      if (client === null) throw new AppException(noGoogleClientCode);
      const answer = await client.listMediaItems(googlePhotosPageSize, this.state.nextPageToken);
      if (generation !== this.generation) return [];
      this.state = copyGooglePhotosState(this.state, {
        nextPageToken: answer.nextPageToken,
        pageFailed: false,
      });
      if (answer.mediaItems === null || answer.mediaItems.length === 0) return [];
      return answer.mediaItems.map(photoOfMediaItem).filter((photo): photo is Photo => photo !== null);
    } catch (error) {
      log('Error fetching photos: ', error instanceof AppException ? error.toString() : String(error));
      if (generation !== this.generation) return [];
      const expired =
        error instanceof AppException && (error.code === noGoogleClientCode || error.code === 401);
      // An account whose token ran out must sign in again; any other failure keeps what was loaded.
      if (expired) {
        this.generation += 1;
        this.state = { ...initialGooglePhotosState, connectFailed: true };
      } else {
        this.state = copyGooglePhotosState(this.state, { pageFailed: true });
      }
      return [];
    } finally {
      this.busy = false;
    }
  }

  /** Drops the connection: the token and the photos are forgotten. */
  disconnect(): void {
    this.generation += 1;
    this.busy = false;
    this.state = initialGooglePhotosState;
  }

  override dispose(): void {
    this.stopWatchingAuth?.();
    super.dispose();
  }
}

/** Google's client: the time-outs of the shop's client, but never its bearer token. */
export const googleHttpClientProvider = provider(
  'googleHttpClient',
  () => new AppHttpClient({ timeouts: appHttpTimeouts }),
);

export const googlePhotosProvider = provider(
  'googlePhotos',
  (ref) =>
    new GooglePhotosNotifier({
      signIn: () =>
        new GoogleSignIn(ref.read(googleHttpClientProvider), ref.read(oauthBrowserProvider), () =>
          readGoogleSettings((configured) => absoluteRedirectUrl(configured, window.location.href)),
        ),
      auth: ref.read(userProvider),
    }),
);
