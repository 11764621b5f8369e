import { useEffect, useState } from 'react';
import { useRead } from '../core/state';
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
  const [picture, setPicture] = useState<PhotoPicture & { key: string }>({
    key,
    status: 'loading',
    url: null,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the photo's identity and files
  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    const load = kind === 'thumbnail' ? library.photoThumbnail(photo) : library.photoBytes(photo);
    void load.then((blob) => {
      if (!alive) return;
      if (!blob) {
        setPicture({ key, status: 'none', url: null });
        return;
      }
      url = URL.createObjectURL(blob);
      setPicture({ key, status: 'ready', url });
    });
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [library, key]);

  return picture.key === key ? picture : { status: 'loading', url: null };
}
