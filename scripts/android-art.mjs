// Draws the Android launcher icons and launch splash from the app's own pictures
// (public/resources/images/icon.png and splash_cover.png, made by tools/make-pictures.ts).
// Run after changing those pictures: node scripts/android-art.mjs. The output is committed.
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const icon = join(root, 'public/resources/images/icon.png');
const cover = join(root, 'public/resources/images/splash_cover.png');

/** Density buckets: launcher icon side (48 dp), adaptive layer side (108 dp), portrait splash. */
const densities = [
  { name: 'mdpi', icon: 48, layer: 108, splash: [320, 480] },
  { name: 'hdpi', icon: 72, layer: 162, splash: [480, 800] },
  { name: 'xhdpi', icon: 96, layer: 216, splash: [720, 1280] },
  { name: 'xxhdpi', icon: 144, layer: 324, splash: [960, 1600] },
  { name: 'xxxhdpi', icon: 192, layer: 432, splash: [1280, 1920] },
];

const png = (image) => image.png({ compressionLevel: 9, adaptiveFiltering: false });

async function write(image, path) {
  mkdirSync(dirname(path), { recursive: true });
  await png(image).toFile(path);
}

const circleMask = (side) =>
  Buffer.from(
    `<svg width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/></svg>`,
  );

for (const d of densities) {
  const dir = join(res, `mipmap-${d.name}`);
  await write(sharp(icon).resize(d.icon, d.icon), join(dir, 'ic_launcher.png'));
  await write(
    sharp(icon)
      .resize(d.icon, d.icon)
      .composite([{ input: circleMask(d.icon), blend: 'dest-in' }]),
    join(dir, 'ic_launcher_round.png'),
  );
  // The adaptive icon's foreground is the whole picture: its mark sits inside the 66 dp safe zone.
  await write(sharp(icon).resize(d.layer, d.layer), join(dir, 'ic_launcher_foreground.png'));
  const [width, height] = d.splash;
  await write(
    sharp(cover).resize(width, height, { fit: 'cover' }),
    join(res, `drawable-port-${d.name}`, 'splash.png'),
  );
  // The app is portrait only: no landscape splash.
  rmSync(join(res, `drawable-land-${d.name}`), { recursive: true, force: true });
}
await write(sharp(cover).resize(320, 480, { fit: 'cover' }), join(res, 'drawable', 'splash.png'));
console.log('Android icons and splash written to android/app/src/main/res');
