/*
 * Pins down when inAppLinkPath returns a path for the app to open and when it returns null. The
 * cases start from one click and one link that pass, then override a single field, so a failure
 * points at the one condition that changed.
 */
import { describe, expect, it } from 'vitest';
import { inAppLinkPath, type LinkClick } from './grid-links';

const origin = 'http://app.test';
const plain: LinkClick = {
  button: 0,
  defaultPrevented: false,
  metaKey: false,
  altKey: false,
  ctrlKey: false,
  shiftKey: false,
};
/**
 * Both target and download are empty, as the DOM reports them for a link without those attributes.
 */
const anchor = { target: '', download: '', href: `${origin}/product/12?from=search#top` };

describe('which card link clicks the app opens itself', () => {
  it('a plain click opens the path, its query and hash', () => {
    expect(inAppLinkPath(plain, anchor, origin)).toBe('/product/12?from=search#top');
  });

  it.each([
    { case: 'middle button', click: { button: 1 } },
    { case: 'already handled', click: { defaultPrevented: true } },
    { case: 'ctrl (new tab)', click: { ctrlKey: true } },
    { case: 'meta (new tab)', click: { metaKey: true } },
    { case: 'shift (new window)', click: { shiftKey: true } },
    { case: 'alt (download)', click: { altKey: true } },
  ])('left to the browser: $case', ({ click }) => {
    expect(inAppLinkPath({ ...plain, ...click }, anchor, origin)).toBeNull();
  });

  // The address with a lone bracket makes the URL constructor throw, which has to end in null, not
  // in an error.
  it.each([
    { case: 'another window', link: { target: '_blank' } },
    { case: 'a download', link: { download: 'card.png' } },
    { case: 'another origin', link: { href: 'https://elsewhere.test/product/12' } },
    { case: 'a malformed address', link: { href: 'http://[' } },
  ])('left to the browser: a link to $case', ({ link }) => {
    expect(inAppLinkPath(plain, { ...anchor, ...link }, origin)).toBeNull();
  });

  it('a link to this same window opens in the app', () => {
    expect(inAppLinkPath(plain, { ...anchor, target: '_self' }, origin)).toBe('/product/12?from=search#top');
  });
});
