import { useEffect, useState } from 'react';
import { useRead } from '../core/state';
import { useObjectUrl } from '../core/widgets/use-object-url';
import type { Photo } from './models/photo';
import { keyOfPhoto } from './photo-design-state';
import { photoLibraryProvider } from './photo-library-notifier';

export interface PhotoPicture {
  /** loading, ready (with an address), or none (no picture could be made). */
  readonly status: 'loading' | 'ready' | 'none';
  readonly url: string | null;
}

/**
 * An object address of the photo's small (tile) or display (edit screen) picture, made through its
 * source's holder and released when the component goes or the photo changes.
 */
export function usePhotoPicture(photo: Photo, kind: 'thumbnail' | 'display'): PhotoPicture {
  const library = useRead(photoLibraryProvider(photo.source));
  const key = `${keyOfPhoto(photo)}|${photo.editedPhotoPath ?? ''}|${kind}`;
  // blob undefined: still loading; null: no picture could be made.
  const [loaded, setLoaded] = useState<{ key: string; blob: Blob | null | undefined }>({
    key,
    blob: undefined,
  });
  const current = loaded.key === key ? loaded.blob : undefined;
  const url = useObjectUrl(current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the photo's identity and files
  useEffect(() => {
    let alive = true;
    const load = kind === 'thumbnail' ? library.photoThumbnail(photo) : library.photoBytes(photo);
    void load.then((blob) => {
      if (alive) setLoaded({ key, blob: blob ?? null });
    });
    return () => {
      alive = false;
    };
  }, [library, key]);

  if (current === null) return { status: 'none', url: null };
  return url ? { status: 'ready', url } : { status: 'loading', url: null };
}
