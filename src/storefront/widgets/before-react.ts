/**
 * Catches the events of `types` fired inside `scope` on the page's root element, on their way
 * down, and lets them go no further: `onEvent` sees them there. For events no React handler of the
 * page listens to, which React's root listener still dispatched, looking up the handlers of each
 * one's whole path for its capture and its bubble phase. What the browser itself does with them
 * (the text typed, a transition run) is no listener and stays. Escape goes on as it came: a
 * snackbar closes on it from the document. Returns the function that stops listening.
 */
export function keepFromReact(
  scope: Element,
  types: readonly string[],
  onEvent?: (event: Event) => void,
): () => void {
  const root = scope.ownerDocument.documentElement;
  const listener = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Node) || !scope.contains(target)) return;
    if (event instanceof KeyboardEvent && event.key === 'Escape') return;
    event.stopPropagation();
    onEvent?.(event);
  };
  for (const type of types) root.addEventListener(type, listener, true);
  return () => {
    for (const type of types) root.removeEventListener(type, listener, true);
  };
}
