import { findChromium } from './find-chromium.mjs';

// The browser tests never download a browser and never skip: without Chromium they fail here.
const path = findChromium();
if (!path) {
  console.error(
    'Chromium was not found (looked in CHROMIUM_PATH and on PATH).\n' +
      'Install it with:  sudo apt-get install chromium   (or set CHROMIUM_PATH to its binary)',
  );
  process.exit(1);
}
console.log(`browser tests use ${path}`);
