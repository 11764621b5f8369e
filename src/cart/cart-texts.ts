/*
 * Holds the cart's wording in Turkish, English and German and hands out the set for the current
 * locale. Each row lists its translations in that order, and the table is turned into one object
 * per locale when the module loads. Components get such an object from the hook and pass it down
 * as a prop. Placeholders in braces must be spelled alike in all translations of a row, since the
 * code that fills them in uses one name for each.
 */
import { useLocalizations } from '../core/l10n/localizations';
import { pickEachLocale, type TableText } from '../core/l10n/paired-texts';

/** The cart screen's texts; "{n}" and "{amount}" are filled in by the screen. */
const pairs = {
  empty: ['Sepetiniz boş', 'Your cart is empty', 'Ihr Warenkorb ist leer'],
  startShopping: ['Alışverişe başla', 'Start shopping', 'Einkauf beginnen'],
  unrestored: [
    'Sepetinizdeki bazı ürünler geri yüklenemedi.',
    'Some items of your cart could not be restored.',
    'Einige Artikel Ihres Warenkorbs konnten nicht wiederhergestellt werden.',
  ],
  photoCount: ['{n} fotoğraf, {copies} baskı', '{n} photos, {copies} prints', '{n} Fotos, {copies} Drucke'],
  remove: ['Sil', 'Remove', 'Löschen'],
  removeTitle: ['Ürünü sil', 'Remove item', 'Artikel löschen'],
  removeQuestion: [
    'Bu ürünü sepetinizden silmek istiyor musunuz?',
    'Do you want to remove this item from your cart?',
    'Möchten Sie diesen Artikel aus dem Warenkorb löschen?',
  ],
  cancel: ['Vazgeç', 'Cancel', 'Abbrechen'],
  queued: ['Sırada', 'Waiting', 'Wartet'],
  uploaded: ['Fotoğraf  gönderildi', 'Photo uploaded', 'Foto hochgeladen'],
  uploadSummary: [
    '{uploaded} / {total} fotoğraf gönderildi',
    '{uploaded} / {total} photos uploaded',
    '{uploaded} / {total} Fotos hochgeladen',
  ],
  discountHint: [
    '{n} adet daha eklerseniz bir sonraki ürün indirimli!',
    'Add {n} more and the next one is discounted!',
    'Noch {n} Stück und das nächste ist reduziert!',
  ],
  grossAmount: ['Ürünler', 'Items', 'Artikel'],
  discount: ['İndirim', 'Discount', 'Rabatt'],
  couponDiscount: ['Kupon', 'Coupon', 'Gutschein'],
  subtotal: ['Toplam', 'Total', 'Gesamt'],
  freeShippingIn: [
    'Kargonun bedava olması için {amount} daha ekleyin.',
    'Add {amount} more for free shipping.',
    'Noch {amount} bis zum kostenlosen Versand.',
  ],
  freeShipping: ['Kargo bedava!', 'Free shipping!', 'Kostenloser Versand!'],
  couponLabel: ['Kupon kodu', 'Coupon code', 'Gutscheincode'],
  applyCoupon: ['Uygula', 'Apply', 'Einlösen'],
  couponApplied: ['Kupon uygulandı', 'Coupon applied', 'Gutschein eingelöst'],
  suggestions: ['Bunlara da göz atın', 'You may also like', 'Das könnte Ihnen gefallen'],
  addToCart: ['Sepete ekle', 'Add to cart', 'In den Warenkorb'],
  added: ['Ürün sepete eklendi', 'Added to the cart', 'In den Warenkorb gelegt'],
  checkout: ['Siparişi tamamla', 'Complete order', 'Bestellung abschließen'],
} satisfies Record<string, TableText>;

/**
 * Built once, so a locale keeps the same object between renders. Memoized components that take the
 * texts as a prop, such as the suggestions and the coupon field, rely on that to skip redraws.
 */
export const cartTexts = pickEachLocale(pairs);

/**
 * The Turkish set stands for the shape of all locales, so a row added to the table becomes part of
 * this type without a second declaration.
 */
export type CartTexts = (typeof cartTexts)['tr'];

/**
 * Reads the locale through a hook, so it must be called under React's hook rules.
 */
export function useCartTexts(): CartTexts {
  return cartTexts[useLocalizations().locale];
}
