// Draws every picture the app and the demo shop ship with. Run: npx tsx tools/make-pictures.ts
// (add --assets to draw only the app's own pictures). The output is deterministic.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appBarLogo, appIcon, loginHeader, photoSourceMark, splashCover } from './art/app-assets';
import {
  emptyCart,
  fortuneWheelBackground,
  giftCards,
  socialMarks,
  uploadPhotos,
} from './art/screen-pictures';
import { splashAnimation } from './art/splash-animation';

/**
 * Taken from this module's own location, one level above tools, so the script writes to the same
 * place whatever directory it is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let total = 0;

/**
 * Takes a path relative to `root`, creates missing directories and overwrites an existing file.
 * The running `total` behind both size messages grows here.
 */
function write(path: string, bytes: Buffer | string): void {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  // For a string this counts UTF-8 bytes, as written to disk, not characters.
  total += Buffer.byteLength(bytes);
}

const images = 'public/resources/images';
write(`${images}/splash_cover.png`, splashCover());
write(`${images}/app_bar_logo.png`, appBarLogo());
write(`${images}/login_header.png`, loginHeader());
write(`${images}/google_photos_logo.png`, photoSourceMark());
write(`${images}/icon.png`, appIcon());
write(`${images}/upload_photos.gif`, await uploadPhotos());
write(`${images}/gift-cards.png`, giftCards());
write(`${images}/empty-cart.png`, emptyCart());
write(`${images}/fortune_wheel_background.jpg`, await fortuneWheelBackground());
// The keys of `socialMarks` become file names, so renaming a key renames the picture.
for (const [name, draw] of Object.entries(socialMarks)) write(`${images}/${name}_icon.png`, draw());
write('public/resources/splash_animation.json', JSON.stringify(splashAnimation()));
console.log(`app pictures written (${Math.round(total / 1024)} KB so far)`);

// The dynamic import keeps the shop's drawing module from being loaded at all when --assets is
// given.
if (!process.argv.includes('--assets')) {
  const { mediaPictures } = await import('./art/media');
  const pictures = mediaPictures();
  for (const picture of pictures) write(join('demo-backend/media', picture.path), picture.draw());
  console.log(`${pictures.length} shop pictures written to demo-backend/media`);
}
console.log(`total ${Math.round(total / 1024)} KB`);
