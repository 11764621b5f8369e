/*
 * Checks that object addresses are neither released too early nor leaked. Fakes of the two `URL`
 * functions keep the set of addresses still in use, and the tests compare the hook's result with
 * that set, under StrictMode's doubled effects.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './use-object-url';

describe('useObjectUrl', () => {
  const { createObjectURL, revokeObjectURL } = URL;
  let live: Set<string>;
  let made = 0;

  beforeEach(() => {
    live = new Set();
    made = 0;
    URL.createObjectURL = vi.fn(() => {
      const url = `blob:test/${++made}`;
      live.add(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void live.delete(url));
  });
  afterEach(() => {
    // Unmounting has to come before the originals return: the hook looks up `URL.revokeObjectURL`
    // when its clean-up runs, and that call must still reach the fake.
    cleanup();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  it('under StrictMode the address it returns is still live after the effects ran twice', () => {
    const blob = new Blob(['a']);
    const { result } = renderHook(() => useObjectUrl(blob), { reactStrictMode: true });
    const url = result.current;
    expect(url).not.toBeNull();
    expect(live.has(url as string)).toBe(true);
  });

  it('releases the old address when the blob changes, and the last one when the component goes', () => {
    const first = new Blob(['a']);
    const second = new Blob(['b']);
    const { result, rerender, unmount } = renderHook(({ blob }) => useObjectUrl(blob), {
      initialProps: { blob: first as Blob | null },
      reactStrictMode: true,
    });
    const firstUrl = result.current as string;
    rerender({ blob: second });
    const secondUrl = result.current as string;
    expect(secondUrl).not.toBe(firstUrl);
    expect([live.has(firstUrl), live.has(secondUrl)]).toEqual([false, true]);
    rerender({ blob: null });
    expect(result.current).toBeNull();
    expect(live.size).toBe(0);
    // Makes an address again after the null, so that unmounting has one to release; without this
    // the last check would pass on an already empty set.
    rerender({ blob: first });
    unmount();
    expect(live.size).toBe(0);
  });
});
