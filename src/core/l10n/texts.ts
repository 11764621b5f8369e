/** Typed text tables: each entry gives its text in every language (see `TableText`). */

import { pickEachLocale, type TableText } from './paired-texts';

/**
 * These codes are also the keys of the index lookup in `textIn` and of the record `pickEachLocale`
 * returns, so a new locale has to be added there too, and `TextTriple` needs a place for its text.
 * The pair branch of `textIn` gives no such warning: whatever is not `de` gets the first, Turkish
 * text.
 */
export type AppLocale = 'tr' | 'en' | 'de';

/**
 * The type accepts a list that leaves a locale out, so a code added to `AppLocale` must be added
 * here by hand.
 */
export const supportedLocales: readonly AppLocale[] = ['en', 'de', 'tr'];

/** Shared texts of the app frame and the shell. */
const orvelPairs = {
  appTitle: ['Brisko', 'Brisko'],
  tabProducts: ['Ürünler', 'Products', 'Produkte'],
  tabSearch: ['Ara', 'Search', 'Suche'],
  tabCart: ['Sepet', 'Cart', 'Warenkorb'],
  tabAccount: ['Hesabım', 'Account', 'Konto'],
  notFoundTitle: ['Sayfa bulunamadı', 'Page not found', 'Seite nicht gefunden'],
  notFoundBody: [
    'Aradığınız sayfa yok ya da taşınmış.',
    'The page you are looking for does not exist or has moved.',
    'Die gesuchte Seite gibt es nicht oder sie wurde verschoben.',
  ],
  backToProducts: ['Ürünlere dön', 'Back to products', 'Zurück zu den Produkten'],
  retry: ['Tekrar dene', 'Try again', 'Erneut versuchen'],
  loading: ['Yükleniyor…', 'Loading…', 'Wird geladen…'],
  comingSoon: ['Bu ekran hazırlanıyor.', 'This screen is on its way.', 'Dieser Bildschirm ist in Arbeit.'],
  offline: ['İnternet bağlantısı yok', 'No internet connection', 'Keine Internetverbindung'],
  openInBrowser: ['Tarayıcıda aç', 'Open in browser', 'Im Browser öffnen'],
  webPageSlow: [
    'Sayfa görünmüyorsa tarayıcıda açabilirsiniz.',
    'If the page does not show, you can open it in the browser.',
    'Wird die Seite nicht angezeigt, können Sie sie im Browser öffnen.',
  ],
} satisfies Record<string, TableText>;

/**
 * All three languages are picked once, when the module loads, and later reads are plain property
 * lookups: `orvelTexts.en.tabCart` is "Cart". This can run at load time because `paired-texts`
 * imports just a type from this module, which leaves no import cycle at run time. `satisfies`
 * checks each entry while keeping the table's own keys, so a misspelt key fails to compile.
 */
export const orvelTexts = pickEachLocale(orvelPairs);

/** Texts of the shop's screens. */
const appPairs = {
  ok: ['Tamam', 'OK', 'OK'],
  cancel: ['Vazgeç', 'Cancel', 'Abbrechen'],
  close: ['Kapat', 'Close', 'Schließen'],
} satisfies Record<string, TableText>;

/**
 * `ok` is a triple although its English and German texts are equal. As a pair, English would take
 * the first text and show "Tamam".
 */
export const appTexts = pickEachLocale(appPairs);

/** Utility texts (errors and their dialog): English and Turkish only; German shows the English. */
const quorbPairs = {
  errorTitle: ['Hata', 'Error', 'Error'],
  errorOk: ['Tamam', 'OK', 'OK'],
  genericError: [
    'Bilnmeyen bir hata oluştu',
    'Sorry, there’s been a problem',
    'Sorry, there’s been a problem',
  ],
  pleaseLogin: ['Lütfen giriş yapın', 'Please login', 'Please login'],
  noAnswerInTime: [
    'Sunucu zamanında yanıt vermedi. Lütfen tekrar deneyin.',
    'The server did not answer in time. Please try again.',
    'The server did not answer in time. Please try again.',
  ],
  answerIncomplete: [
    'Sunucunun yanıtı zamanında tamamlanmadı. Lütfen tekrar deneyin.',
    'The server’s answer did not complete in time. Please try again.',
    'The server’s answer did not complete in time. Please try again.',
  ],
} satisfies Record<string, TableText>;

/**
 * The English text stands twice in these entries because the position decides the language.
 * Shortened to the pair `['Hata', 'Error']`, the title would read "Error" in German but "Hata" in
 * English.
 */
export const quorbTexts = pickEachLocale(quorbPairs);

/** The crop control's texts; it has its own Turkish set and falls back to English. */
const cropPairs = {
  cancel: ['İptal', 'Cancel', 'Cancel'],
  save: ['Kaydet', 'Save', 'Save'],
  reset: ['Sıfırla', 'Reset', 'Reset'],
  zoom: ['Yakınlaştır', 'Zoom', 'Zoom'],
  rotate: ['Döndür', 'Rotate', 'Rotate'],
  rotateLeft: ['Sola döndür', 'Rotate left', 'Rotate left'],
  rotateRight: ['Sağa döndür', 'Rotate right', 'Rotate right'],
  flipHorizontal: ['Yatay çevir', 'Flip horizontally', 'Flip horizontally'],
  flipVertical: ['Dikey çevir', 'Flip vertically', 'Flip vertically'],
} satisfies Record<string, TableText>;

/**
 * Some keys also exist in `appTexts` with other texts, so the two tables cannot replace each
 * other: `cancel` is "İptal" here and "Vazgeç" there in Turkish, and in German "Cancel" here and
 * "Abbrechen" there. `localizationsFor` passes this table on as it is, without a class around it,
 * so it carries no locale name.
 */
export const cropTexts = pickEachLocale(cropPairs);

/**
 * Texts of the storefront (home, category, search, product detail). Texts the shop gives in one
 * Turkish and one German form use the Turkish one for English too; "{…}" marks a value.
 */
const storefrontPairs = {
  design: ['TASARLA', 'ZUSAMMENSTELLEN'],
  addToCart: ['SEPETE EKLE', 'IN DEN WARENKORB'],
  addedToCart: ['Sepete eklendi', 'In den Warenkorb gelegt'],
  perPriceNote: [
    "Her {price}'lik alışverşinizde 1 adet satın alabilirisiniz.",
    "Her {price}'lik alışverşinizde 1 adet satın alabilirisiniz.",
  ],
  productNotFound: ['Ürün bulunamadı', 'Ürün bulunamadı'],
  searchHint: ['Mutluluk ara', 'Mutluluk ara'],
  clearSearch: ['Aramayı temizle', 'Clear search', 'Suche löschen'],
  back: ['Geri', 'Back', 'Zurück'],
  discountPercent: [
    'Her {count}. ürün %{amount} indirimli',
    'Buy {count}, one is {amount}% off',
    'Jedes {count}. Stück {amount} % günstiger',
  ],
  discountAmount: [
    'Her {count}. ürün {price}',
    'Buy {count}, one costs {price}',
    'Jedes {count}. Stück {price}',
  ],
  discountFree: ['Her {count}. ürün bedava', 'Buy {count}, one is free', 'Jedes {count}. Stück gratis'],
  featurePaper: ['Kağıt', 'Paper', 'Papier'],
  featurePaperSize: ['Boyut', 'Size', 'Größe'],
  featureUploadLimit: ['Fotoğraf sayısı', 'Photos', 'Fotos'],
  stories: ['Hikâyeler', 'Stories', 'Stories'],
  campaigns: ['Kampanyalar', 'Campaigns', 'Aktionen'],
  categories: ['Kategoriler', 'Categories', 'Kategorien'],
  howItWorks: ['Nasıl çalışır?', 'How it works', 'So funktioniert’s'],
  stepChooseTitle: ['Ürününü seç', 'Choose a product', 'Produkt wählen'],
  stepChooseBody: [
    'Magnet, polaroid, takvim ya da hediye: sana uyanı seç.',
    'Magnets, polaroids, calendars or gifts: pick the one for you.',
    'Magnete, Polaroids, Kalender oder Geschenke: wählen Sie Ihr Lieblingsstück.',
  ],
  stepPhotosTitle: ['Fotoğraflarını seç', 'Pick your photos', 'Fotos auswählen'],
  stepPhotosBody: [
    'Galeriden, Instagram’dan ya da Google Fotoğraflar’dan ekle.',
    'Add them from your gallery, Instagram or Google Photos.',
    'Aus der Galerie, von Instagram oder Google Fotos.',
  ],
  stepShipTitle: ['Biz basıp kargolayalım', 'We print and ship', 'Wir drucken und versenden'],
  stepShipBody: [
    'Özenle basar, paketler ve kapına kadar göndeririz.',
    'We print with care, pack and send it to your door.',
    'Sorgfältig gedruckt, verpackt und bis zu Ihrer Tür geschickt.',
  ],
  commentsTitle: ['Müşteri yorumları', 'Customer comments', 'Kundenbewertungen'],
  commentsBody: [
    'Mutlu müşterilerimizin yorumlarını okuyun.',
    'Read what our happy customers say.',
    'Lesen Sie, was unsere zufriedenen Kunden sagen.',
  ],
  commentsOpen: ['Yorumları oku', 'Read comments', 'Bewertungen lesen'],
  bannerLabel: ['Kampanya {number}', 'Campaign {number}', 'Aktion {number}'],
} satisfies Record<string, TableText>;

/**
 * Marks pass through the picking unchanged and are filled afterwards, for example with `fillText`:
 * `discountPercent` in German with `count` 3 and `amount` 50 becomes "Jedes 3. Stück 50 %
 * günstiger". The order of the marks may differ between languages, but their names must match,
 * because a mark without a value stays visible as `{count}`. This table is not part of the set
 * `localizationsFor` builds, so `useLocalizations` does not deliver it; readers pick the locale
 * from this export themselves.
 */
export const storefrontTexts = pickEachLocale(storefrontPairs);
