/*
 * Prepares what the whole run shares: a demo backend and the served build whose ".env" points at
 * it. The addresses reach the tests through environment variables, and the function returned at
 * the end takes both servers down. The configuration text is also used by tests that start a shop
 * of their own.
 */
import { startDemoBackend } from './demo-backend-process';
import { serveBuild } from './static-server';

/** The test configuration asset: every address points at this run's demo backend. */
export function testEnv(backend: string): string {
  // One KEY=value per line. The redirect addresses stay relative because the app's own port is not
  // known yet: it is chosen only when the build is served with this text.
  return [
    `API_URL=${backend}/api`,
    `SONG_API_URL=${backend}/song`,
    `FORGOT_PASSWORD_URL=${backend}/pages/forgot-password`,
    `SSS_URL=${backend}/pages/faq`,
    `CONTACT_URL=${backend}/pages/contact`,
    `SALES_CONTRACT_URL=${backend}/pages/sales-contract`,
    `PRIVACY_CONTRACT_URL=${backend}/pages/privacy`,
    `REFUND_URL=${backend}/pages/refund`,
    `COMMENTS_URL=${backend}/pages/comments`,
    'IOS_APP_ID=1000000000',
    'INSTAGRAM_CLIENT_ID=demo-instagram-client',
    'INSTAGRAM_APP_SECRET=demo-instagram-secret',
    'INSTAGRAM_REDIRECT_URL=/oauth-redirect.html',
    `INSTAGRAM_AUTHORIZE_URL=${backend}/instagram/oauth/authorize`,
    `INSTAGRAM_TOKEN_URL=${backend}/instagram/oauth/access_token`,
    `INSTAGRAM_GRAPH_URL=${backend}/instagram/graph`,
    'GOOGLE_CLIENT_ID=demo-google-client',
    'GOOGLE_REDIRECT_URL=/oauth-redirect.html',
    `GOOGLE_AUTHORIZE_URL=${backend}/google/oauth/authorize`,
    `GOOGLE_TOKEN_URL=${backend}/google/oauth/token`,
    `GOOGLE_PHOTOS_URL=${backend}/google/photoslibrary/v1`,
    'FIREBASE_API_KEY=demo-api-key-not-a-real-one000000000000',
    'FIREBASE_APP_ID=1:000000000000:android:0000000000000000',
    'FIREBASE_SENDER_ID=000000000000',
    'FIREBASE_PROJECT_ID=brisko-demo',
    'FIREBASE_STORAGE_BUCKET=brisko-demo.appspot.com',
  ].join('\n');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startDemoBackend();
  // The backend has to be up first, since its port is free-chosen and goes into the text served
  // here.
  const app = await serveBuild('dist', testEnv(backend.url));
  // Workers start after this and inherit the addresses.
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_BACKEND_URL = backend.url;
  // Playwright calls the returned function once, after the last test.
  return async () => {
    app.server.close();
    backend.child.kill('SIGTERM');
  };
}
