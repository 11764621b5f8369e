/** Test set-up of the account tab: order entries in the demo backend's shape and a signed-in phone. */
import { afterEach, beforeEach } from 'vitest';
import { TestPhone } from '../cart/cart.test-support';
import { userProvider } from '../core/auth/auth-notifier';
import { User } from '../core/auth/user';
import { EnvConfig } from '../core/config/env-config';
import type { JsonMap } from '../core/models';
import { type Override, overrideWith, ProviderContainer } from '../core/state';
import { FakePackageInfoService } from '../platform/package-info';
import { packageInfoProvider, urlLauncherProvider } from '../platform/providers';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { photoProductJson } from '../storefront/catalog-fixtures.test-support';

export const accountApiUrl = 'https://shop.test/api';
export const api = (path: string) => `${accountApiUrl}/${path}`;

/** Fills the configuration the account tab reads; emptied after each test. */
export function setUpAccountEnv(): void {
  beforeEach(() => {
    EnvConfig.values.set('API_URL', accountApiUrl);
    for (const key of ['SSS_URL', 'CONTACT_URL', 'SALES_CONTRACT_URL', 'PRIVACY_CONTRACT_URL', 'REFUND_URL'])
      EnvConfig.values.set(key, `https://shop.test/pages/${key.toLowerCase()}`);
    EnvConfig.values.set('COMMENTS_URL', 'https://shop.test/comments');
    EnvConfig.isLoaded = true;
  });
  afterEach(() => {
    EnvConfig.values.clear();
    EnvConfig.isLoaded = false;
  });
}

/** An ordered photo product as GET "customer/orderlist" sends it: a catalog entry with its order's fields. */
export const orderedPhotoProduct = (id: number, sellPrice: number): JsonMap => {
  const picture = `https://shop.test/media/products/${id}.jpg`;
  return photoProductJson(id, 'Magnet Seti', {
    product_image: picture,
    order_id: 3,
    product_desc: 'Kendi fotoğraflarınızla.',
    sell_price: sellPrice,
    images: [{ id: id * 10, product_image: picture, product_description: 'x' }],
    discount_per_product: { type: null, amount: null, per_count: null },
    paper: 'Mat',
    product_upload_text: null,
  });
};

/** An accessory inside an order: "photo_upload" 0 with the photo fields empty. */
export const orderedAccessory = (id: number, sellPrice: number): JsonMap => ({
  ...orderedPhotoProduct(id, sellPrice),
  product_name: 'Hediye Kutusu',
  photo_upload: 0,
  product_upload_limit: 0,
  paper: '',
  paper_size: '',
  product_min_width: 0,
  product_min_height: 0,
  w: 0,
  h: 0,
});

export const orderCargoJson = {
  id: 1,
  cargo_name: 'Yurtiçi Kargo',
  first: '29.90',
  up_price: '300.00',
  type: 1,
};

/** One order entry of the list answer. */
export const orderEntry = (fields: JsonMap = {}): JsonMap => ({
  id: 5,
  order_number: 100005,
  status: 3,
  status_text: 'Kargoya verildi',
  cargo_url: 'https://kargo.test/track?code=DM100005',
  tax_include: '100.00',
  cargo_price: '14.99',
  created_at: '05.03.2024 14:07:09',
  cargo: orderCargoJson,
  order_products: [{ products_order: orderedPhotoProduct(12, 100) }],
  ...fields,
});

export const ayse = (fields: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({
    id: '7',
    token: 'token-of-ayse-0001',
    name: 'Ayşe Yılmaz',
    email: 'ayse@example.com',
    phone: '05321234567',
    needUserVerify: false,
    ...fields,
  });

/** A phone with fake storage and a fake launcher; `user` (when given) is signed in. */
export async function accountPhone(user: User | null = ayse(), extra: Override[] = []) {
  const phone = new TestPhone();
  const launcher = new FakeUrlLauncher();
  const overrides = phone.overrides([
    overrideWith(urlLauncherProvider, () => launcher),
    overrideWith(packageInfoProvider, () => new FakePackageInfoService()),
    ...extra,
  ]);
  const container = new ProviderContainer(overrides);
  const auth = container.read(userProvider);
  await auth.loaded();
  if (user) await auth.setUser(user);
  return { phone, launcher, overrides, container, auth };
}
