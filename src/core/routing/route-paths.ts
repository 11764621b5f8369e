/**
 * Every route of the app. Screens navigate by name: the key below, which is the path without its
 * leading "/" (child routes of "/account" and "/gallery" are named by their last segment).
 */
export const RoutePaths = {
  splash: '/',
  products: '/products',
  search: '/search',
  cart: '/cart',
  account: '/account',
  login: '/account/login',
  register: '/account/register',
  profile: '/account/profile',
  tutorial: '/account/tutorial',
  category: '/categories/:id',
  productDetail: '/products/:id',
  orders: '/orders',
  gallery: '/gallery',
  instagramLogin: '/gallery/instagramLogin',
  photos: '/gallery/:source/:id/:name',
  sortPhotos: '/sortPhotos',
  editPhotos: '/editPhotos',
  paymentSummary: '/paymentSummary',
  payment: '/payment',
  uploadProgress: '/uploadProgress',
  paymentSuccess: '/paymentSuccess',
  paymentFailed: '/paymentFailed',
  createAddress: '/createAddress',
  addresses: '/addresses',
  addressSelection: '/addressSelection',
  userVerify: '/userVerify',
  passwordLost: '/passwordLost',
  creditCard: '/creditCard',
  fortuneWheel: '/fortuneWheel',
} as const;

export type RouteName = keyof typeof RoutePaths;

/** The enumeration's text form, e.g. "RoutePaths.products". */
export const routePathText = (name: RouteName): string => `RoutePaths.${name}`;

export const tabNames = ['products', 'search', 'cart', 'account'] as const;
export type TabName = (typeof tabNames)[number];

/** Fills a path's parameters; every value is URL-encoded, so names may hold spaces, slashes or "ğ". */
export function pathFor(name: RouteName, params: Record<string, string | number> = {}): string {
  return RoutePaths[name].replace(/:(\w+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`pathFor(${name}): missing parameter "${key}"`);
    return encodeURIComponent(String(value));
  });
}

export const categoryPath = (id: string | number) => pathFor('category', { id });
export const productDetailPath = (id: string | number) => pathFor('productDetail', { id });
/** The photos of one album; `source` is the photo source's name ("local", "instagram"…). */
export const albumPhotosPath = (album: { source: string; id: string; name: string }) =>
  pathFor('photos', { source: album.source, id: album.id, name: album.name });
