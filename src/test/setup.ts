import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { setLogSink } from '../core/log';
import { server } from './msw-server';

// The app renders inside StrictMode, so every component test does too: effects run, clean up and
// run again, which shows lifecycles that only hold when an effect runs once.
configure({ reactStrictMode: true });

// jsdom makes no object addresses; pictures shown from blobs get a made-up one.
let objectUrls = 0;
URL.createObjectURL ??= () => `blob:test/${++objectUrls}`;
URL.revokeObjectURL ??= () => {};

// Debug lines stay out of the test report; tests that check logging install their own sink.
setLogSink(() => {});

// Every request a test makes is answered by MSW handlers; an unhandled one fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  cleanup();
});
afterAll(() => server.close());
