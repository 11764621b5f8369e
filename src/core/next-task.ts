/**
 * Resolves in a later task of the page. A loop over many entries (the photos of a design being
 * copied) awaits it between entries, so the page draws and answers taps in between instead of
 * being held for the whole loop. Not a timer: fake timers in tests and the browser's throttling
 * of background timers do not hold it back.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
