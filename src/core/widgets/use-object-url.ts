import { useEffect, useState } from 'react';

/**
 * An object address of `blob` for an `<img>` or a control that loads pictures, released when the
 * blob changes or the component goes. The address is made in the effect, not during render, so an
 * effect clean-up (StrictMode runs one at once) never leaves the picture on a released address.
 * Null while there is no blob and during the first render of a new one.
 */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [made, setMade] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    setMade({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return made && made.blob === blob ? made.url : null;
}
