// The seed as one module: where each picture lives, and the list the picture generator draws.
import { categories, comingSoon, featuredProducts, SCENES } from './catalog';
import { campaigns, sliders, stories, storyProduct } from './promotions';
import type { Look, ProductSeed } from './types';

export { categories, comingSoon, featuredProducts } from './catalog';
export { campaigns, sliders, stories, storyProduct } from './promotions';
export type * from './types';

export const productPicture = (id: number) => `products/p${id}.png`;
export const categoryPicture = (id: number) => `categories/c${id}.png`;
export const sliderPicture = (id: number) => `sliders/slider-${id}.png`;

export type SeedPicture =
  | { kind: 'product' | 'category'; path: string; width: number; height: number; look: Look }
  | { kind: 'slider'; path: string; width: number; height: number; hue: number }
  | { kind: 'scene'; path: string; width: number; height: number; index: number }
  | { kind: 'area'; path: string; width: number; height: number; name: string };

export function allProducts(): ProductSeed[] {
  return [
    ...categories.flatMap((c) => c.products),
    ...featuredProducts,
    ...stories.flatMap((s) => s.products),
    storyProduct,
    ...campaigns.flatMap((c) => c.products),
  ];
}

/** Every picture the seed refers to, once each. */
export function seedPictures(): SeedPicture[] {
  const pictures: SeedPicture[] = [];
  for (const p of allProducts()) {
    pictures.push({ kind: 'product', path: productPicture(p.id), width: 300, height: 300, look: p.look });
  }
  for (const c of [...categories, comingSoon, ...stories, ...campaigns]) {
    pictures.push({ kind: 'category', path: categoryPicture(c.id), width: 300, height: 300, look: c.look });
  }
  for (const s of sliders)
    pictures.push({ kind: 'slider', path: sliderPicture(s.id), width: 800, height: 400, hue: s.hue });
  SCENES.forEach((s, index) => {
    pictures.push({ kind: 'scene', path: s.image, width: 300, height: 300, index });
  });
  const areaImages = new Set<string>();
  for (const p of allProducts()) {
    if (p.kind !== 'dynamic') continue;
    for (const area of p.areas) if (area.image) areaImages.add(area.image);
  }
  for (const path of [...areaImages].sort()) {
    const name = path.replace(/^areas\//, '').replace(/\.png$/, '');
    pictures.push({ kind: 'area', path, width: 400, height: 400, name });
  }
  return pictures;
}
