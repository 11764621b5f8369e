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
