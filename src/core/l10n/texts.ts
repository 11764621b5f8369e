/** Typed text tables. Every table has the same keys in each of its languages. */

export type AppLocale = 'tr' | 'en' | 'de';

export const supportedLocales: readonly AppLocale[] = ['en', 'de', 'tr'];

/** Shared texts of the app frame and the shell. */
export const orvelTexts = {
  tr: {
    appTitle: 'Brisko',
    tabProducts: 'Ürünler',
    tabSearch: 'Ara',
    tabCart: 'Sepet',
    tabAccount: 'Hesabım',
    notFoundTitle: 'Sayfa bulunamadı',
    notFoundBody: 'Aradığınız sayfa yok ya da taşınmış.',
    backToProducts: 'Ürünlere dön',
    retry: 'Tekrar dene',
    loading: 'Yükleniyor…',
    comingSoon: 'Bu ekran hazırlanıyor.',
    offline: 'İnternet bağlantısı yok',
    openInBrowser: 'Tarayıcıda aç',
    webPageSlow: 'Sayfa görünmüyorsa tarayıcıda açabilirsiniz.',
  },
  en: {
    appTitle: 'Brisko',
    tabProducts: 'Products',
    tabSearch: 'Search',
    tabCart: 'Cart',
    tabAccount: 'Account',
    notFoundTitle: 'Page not found',
    notFoundBody: 'The page you are looking for does not exist or has moved.',
    backToProducts: 'Back to products',
    retry: 'Try again',
    loading: 'Loading…',
    comingSoon: 'This screen is on its way.',
    offline: 'No internet connection',
    openInBrowser: 'Open in browser',
    webPageSlow: 'If the page does not show, you can open it in the browser.',
  },
  de: {
    appTitle: 'Brisko',
    tabProducts: 'Produkte',
    tabSearch: 'Suche',
    tabCart: 'Warenkorb',
    tabAccount: 'Konto',
    notFoundTitle: 'Seite nicht gefunden',
    notFoundBody: 'Die gesuchte Seite gibt es nicht oder sie wurde verschoben.',
    backToProducts: 'Zurück zu den Produkten',
    retry: 'Erneut versuchen',
    loading: 'Wird geladen…',
    comingSoon: 'Dieser Bildschirm ist in Arbeit.',
    offline: 'Keine Internetverbindung',
    openInBrowser: 'Im Browser öffnen',
    webPageSlow: 'Wird die Seite nicht angezeigt, können Sie sie im Browser öffnen.',
  },
} satisfies Record<AppLocale, Record<string, string>>;

/** Texts of the shop's screens. */
export const appTexts = {
  tr: { ok: 'Tamam', cancel: 'Vazgeç', close: 'Kapat' },
  en: { ok: 'OK', cancel: 'Cancel', close: 'Close' },
  de: { ok: 'OK', cancel: 'Abbrechen', close: 'Schließen' },
} satisfies Record<AppLocale, Record<string, string>>;

/** Utility texts (errors and their dialog): English and Turkish only. */
export const quorbTexts = {
  tr: {
    errorTitle: 'Hata',
    errorOk: 'Tamam',
    genericError: 'Bilnmeyen bir hata oluştu',
    pleaseLogin: 'Lütfen giriş yapın',
  },
  en: {
    errorTitle: 'Error',
    errorOk: 'OK',
    genericError: 'Sorry, there’s been a problem',
    pleaseLogin: 'Please login',
  },
} satisfies Record<'tr' | 'en', Record<string, string>>;

/** The crop control's texts; it has its own Turkish set and falls back to English. */
export const cropTexts = {
  tr: { cancel: 'İptal', save: 'Kaydet', reset: 'Sıfırla', zoom: 'Yakınlaştır' },
  en: { cancel: 'Cancel', save: 'Save', reset: 'Reset', zoom: 'Zoom' },
} satisfies Record<'tr' | 'en', Record<string, string>>;

/**
 * Texts of the storefront (home, category, search, product detail). Texts the shop gives in one
 * Turkish and one German form use the Turkish one for English too; "{…}" marks a value.
 */
export const storefrontTexts = {
  tr: {
    design: 'TASARLA',
    addToCart: 'SEPETE EKLE',
    addedToCart: 'Sepete eklendi',
    perPriceNote: "Her {price}'lik alışverşinizde 1 adet satın alabilirisiniz.",
    productNotFound: 'Ürün bulunamadı',
    searchHint: 'Mutluluk ara',
    clearSearch: 'Aramayı temizle',
    back: 'Geri',
    discountPercent: 'Her {count}. ürün %{amount} indirimli',
    discountAmount: 'Her {count}. ürün {price}',
    discountFree: 'Her {count}. ürün bedava',
    featurePaper: 'Kağıt',
    featurePaperSize: 'Boyut',
    featureUploadLimit: 'Fotoğraf sayısı',
    stories: 'Hikâyeler',
    campaigns: 'Kampanyalar',
    categories: 'Kategoriler',
    howItWorks: 'Nasıl çalışır?',
    stepChooseTitle: 'Ürününü seç',
    stepChooseBody: 'Magnet, polaroid, takvim ya da hediye: sana uyanı seç.',
    stepPhotosTitle: 'Fotoğraflarını seç',
    stepPhotosBody: 'Galeriden, Instagram’dan ya da Google Fotoğraflar’dan ekle.',
    stepShipTitle: 'Biz basıp kargolayalım',
    stepShipBody: 'Özenle basar, paketler ve kapına kadar göndeririz.',
    commentsTitle: 'Müşteri yorumları',
    commentsBody: 'Mutlu müşterilerimizin yorumlarını okuyun.',
    commentsOpen: 'Yorumları oku',
    bannerLabel: 'Kampanya {number}',
  },
  en: {
    design: 'TASARLA',
    addToCart: 'SEPETE EKLE',
    addedToCart: 'Sepete eklendi',
    perPriceNote: "Her {price}'lik alışverşinizde 1 adet satın alabilirisiniz.",
    productNotFound: 'Ürün bulunamadı',
    searchHint: 'Mutluluk ara',
    clearSearch: 'Clear search',
    back: 'Back',
    discountPercent: 'Buy {count}, one is {amount}% off',
    discountAmount: 'Buy {count}, one costs {price}',
    discountFree: 'Buy {count}, one is free',
    featurePaper: 'Paper',
    featurePaperSize: 'Size',
    featureUploadLimit: 'Photos',
    stories: 'Stories',
    campaigns: 'Campaigns',
    categories: 'Categories',
    howItWorks: 'How it works',
    stepChooseTitle: 'Choose a product',
    stepChooseBody: 'Magnets, polaroids, calendars or gifts: pick the one for you.',
    stepPhotosTitle: 'Pick your photos',
    stepPhotosBody: 'Add them from your gallery, Instagram or Google Photos.',
    stepShipTitle: 'We print and ship',
    stepShipBody: 'We print with care, pack and send it to your door.',
    commentsTitle: 'Customer comments',
    commentsBody: 'Read what our happy customers say.',
    commentsOpen: 'Read comments',
    bannerLabel: 'Campaign {number}',
  },
  de: {
    design: 'ZUSAMMENSTELLEN',
    addToCart: 'IN DEN WARENKORB',
    addedToCart: 'In den Warenkorb gelegt',
    perPriceNote: "Her {price}'lik alışverşinizde 1 adet satın alabilirisiniz.",
    productNotFound: 'Ürün bulunamadı',
    searchHint: 'Mutluluk ara',
    clearSearch: 'Suche löschen',
    back: 'Zurück',
    discountPercent: 'Jedes {count}. Stück {amount} % günstiger',
    discountAmount: 'Jedes {count}. Stück {price}',
    discountFree: 'Jedes {count}. Stück gratis',
    featurePaper: 'Papier',
    featurePaperSize: 'Größe',
    featureUploadLimit: 'Fotos',
    stories: 'Stories',
    campaigns: 'Aktionen',
    categories: 'Kategorien',
    howItWorks: 'So funktioniert’s',
    stepChooseTitle: 'Produkt wählen',
    stepChooseBody: 'Magnete, Polaroids, Kalender oder Geschenke: wählen Sie Ihr Lieblingsstück.',
    stepPhotosTitle: 'Fotos auswählen',
    stepPhotosBody: 'Aus der Galerie, von Instagram oder Google Fotos.',
    stepShipTitle: 'Wir drucken und versenden',
    stepShipBody: 'Sorgfältig gedruckt, verpackt und bis zu Ihrer Tür geschickt.',
    commentsTitle: 'Kundenbewertungen',
    commentsBody: 'Lesen Sie, was unsere zufriedenen Kunden sagen.',
    commentsOpen: 'Bewertungen lesen',
    bannerLabel: 'Aktion {number}',
  },
} satisfies Record<AppLocale, Record<string, string>>;
