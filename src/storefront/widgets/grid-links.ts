/** What decides whether a click on a card's link stays in the app or is left to the browser. */
export interface LinkClick {
  readonly button: number;
  readonly defaultPrevented: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * The in-app path a click on `anchor` opens, or null when the browser should handle the click itself:
 * another button, a modifier key (a new tab or window), a link to another window or a download, an
 * address off this origin. The grid's cards are plain links; one handler on the grid navigates for
 * all of them, as a router link would for each.
 */
export function inAppLinkPath(
  click: LinkClick,
  anchor: { readonly target: string; readonly download: string; readonly href: string },
  origin: string,
): string | null {
  if (click.defaultPrevented || click.button !== 0) return null;
  if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return null;
  if ((anchor.target !== '' && anchor.target !== '_self') || anchor.download !== '') return null;
  let url: URL;
  try {
    url = new URL(anchor.href);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}
