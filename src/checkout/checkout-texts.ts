/*
 * Supplies the checkout's wording in Turkish and German. A table of text tuples gives both the
 * keys of the returned type and, once a locale has picked one text per entry, most of its values;
 * checkoutTextsFor then adds labels and sentences computed from the picked texts, the locale or a
 * number. Components get the result through the useCheckoutTexts hook, which follows the current
 * locale, while code outside React, such as tellPendingOrderOutcome, calls checkoutTextsFor with a
 * locale of its own. Messages that ignore the locale sit in a separate constant.
 */
import { contactFieldPairs } from '../core/l10n/contact-field-texts';
import { useLocalizations } from '../core/l10n/localizations';
import { perLocale, pickPairs, type TableText } from '../core/l10n/paired-texts';
import type { AppLocale } from '../core/l10n/texts';
import { capitalizeFirst } from '../core/widgets/capitalize-first';

/**
 * The tuples are positional, Turkish first and German last, so swapping two texts still compiles
 * but shows the wrong language. `satisfies` checks each entry against TableText without widening
 * the object to a plain record, which keeps the exact keys for CheckoutTexts. An entry written
 * after the contactFieldPairs spread wins over a contact field of the same name.
 */
const pairs = {
  // Address form
  addressTitle: ['ADRES', 'ADRESSE'],
  ...contactFieldPairs,
  nameLabel: ['Alıcı Adı Soyadı', 'Vor- und Nachname des Empfängers'],
  nameError: ['Lütfen alıcı bilgileriniz giriniz.', 'Bitte geben Sie Ihre Empfängerinformationen ein.'],
  addressHint: ['Mahalle, sokak, no...', 'Straße...'],
  addressEmpty: ['Lütfen adresinizi giriniz.', 'Bitte geben Sie Ihre Adresse ein.'],
  addressShort: [
    'Adresiniz çok kısa biraz daha detay giriniz.',
    'Ihre Adresse ist zu kurz, bitte geben Sie etwas mehr Details ein.',
  ],
  cityLabel: ['Şehir', 'Stadt'],
  cityMissing: ['Lütfen Şehir seçiniz', 'Bitte wählen Sie eine Stadt aus'],
  districtLabel: ['İlçe', 'Stadtteil'],
  districtMissing: ['Lütfen ilçe seçiniz', 'Bitte wählen Sie den Stadtteil'],
  districtInvalid: ['Lütfen geçerli bir ilçe seçiniz', 'Bitte wählen Sie einen gültigen Stadtteil aus'],
  addressNameLabel: ['Adres Tanımı', 'Adressdefinition'],
  addressNameHint: ['Ev', 'Zuhause'],
  addressNameEmpty: ['Lütfen adres tanımını giriniz.', 'Bitte geben Sie die Adressbeschreibung ein.'],
  addAddress: ['ADRES EKLE', 'ADRESSE HİZUFÜGEN'],
  update: ['GÜNCELLE', 'AKTUALISIEREN'],
  citiesFailed: ['Şehirler yüklenemedi.', 'Die Städte konnten nicht geladen werden.'],
  retry: ['Tekrar dene', 'Erneut versuchen'],
  // Saved addresses
  noAddress: ['Kayıtlı adresin bulunmamaktadır.', 'Kayıtlı adresin bulunmamaktadır.'],
  edit: ['DÜZENLE', 'BEARBEITEN'],
  delete: ['Sil', 'Löschen'],
  choose: ['Seç', 'Auswählen'],
  // Upload progress
  uploadTitle: ['Yükleniyor', 'wird geladen'],
  uploadNotice: [
    'Fotoğraflarınız yüklenirken lütfen uygulamayı kapatmayın, iyi bir internet bağlantınız olduğundan emin olun ve başka bir uygulamaya geçiş yapmayın.',
    'Schließen Sie die Anwendung beim Hochladen Ihrer Fotos nicht, stellen Sie sicher, dass Sie über eine gute Internetverbindung verfügen, und wechseln Sie nicht zu einer anderen Anwendung.',
  ],
  completing: ['Siparişin tamamlanıyor', 'Abschluss Ihrer Bestellung'],
  mobile: ['Mobil olarak bağlısınız.', 'Sie sind mobil verbunden.'],
  wifi: ['Wifi ağındasınız.', 'Sie befinden sich im WLAN-Netzwerk.'],
  offline: ['İnternete bağlı değilsiniz.', 'Sie sind nicht mit dem Internet verbunden.'],
  // Order outcome
  congratulations: ['Tebrikler', 'Herzlichen Glückwunsch'],
  orderReceived: [
    'Siparişin alındı. Güzelliklerle dolu anların en yakın zamanda yola çıkacak :)',
    'Ihre Bestellung haben wir erhalten. Diese werden wir bald versenden :)',
  ],
  products: ['Ürünler', 'ÜRÜNLER', 'PRODUKTE'],
  // Order summary
  summaryTitle: ['SİPARİŞ ÖZETİ', 'BESTELLÜBERSICHT'],
  deliveryAddress: ['Teslimat Adresi', 'Lieferadresse'],
  changeAddress: ['Değiştir', 'Ändern'],
  cargo: ['Kargo', 'Versand'],
  noCargo: ['Bu ödeme türü için kargo firması yok.', 'Für diese Zahlungsart gibt es keinen Versand.'],
  freeShippingFrom: ['ücretsiz kargo', 'kostenloser Versand'],
  gift: ['Hediye', 'Geschenk'],
  giftPackage: ['Hediye paketi', 'Geschenkverpackung'],
  giftNote: ['Hediye notu', 'Geschenknotiz'],
  giftNoteHint: ['Notunuzu yazın', 'Ihre Notiz'],
  coupon: ['Kupon', 'Gutschein'],
  couponHint: ['Kupon kodu', 'Gutscheincode'],
  applyCoupon: ['UYGULA', 'EINLÖSEN'],
  couponApplied: ['Kupon uygulandı', 'Gutschein eingelöst'],
  payment: ['Ödeme', 'Zahlung'],
  creditCard: ['Kredi Kartı', 'Kreditkarte'],
  bankTransfer: ['Havale / EFT', 'Überweisung'],
  onDoor: ['Kapıda Ödeme', 'Zahlung bei Lieferung'],
  bankAccounts: ['Banka Hesapları', 'Bankkonten'],
  changeCard: ['Kartı değiştir', 'Karte ändern'],
  subtotal: ['Ara toplam', 'Zwischensumme'],
  couponDiscount: ['Kupon indirimi', 'Gutscheinrabatt'],
  shipping: ['Kargo', 'Versand'],
  total: ['Toplam', 'Gesamt'],
  complete: ['TAMAMLA', 'ABSCHLIESSEN'],
  checkoutDataFailed: [
    'Kargo ve ücret bilgileri yüklenemedi.',
    'Versand- und Gebühreninformationen konnten nicht geladen werden.',
  ],
  // Card form
  cardTitle: ['KART BİLGİLERİ', 'KARTENDATEN'],
  cardHolder: ['Kart Sahibi', 'Karteninhaber'],
  cardNumber: ['Kart Numarası', 'Kartennummer'],
  cardExpiry: ['Son Kullanma', 'Gültig bis'],
  cardExpiryHint: ['AA/YY', 'MM/JJ'],
  cardCvv: ['CVV', 'CVV'],
  cardHolderError: [
    'Lütfen kart sahibinin adını giriniz.',
    'Bitte geben Sie den Namen des Karteninhabers ein.',
  ],
  cardNumberError: ['Kart numarası geçersiz.', 'Die Kartennummer ist ungültig.'],
  cardExpiryError: ['Son kullanma tarihi geçersiz.', 'Das Ablaufdatum ist ungültig.'],
  cardCvvError: ['Güvenlik kodu 3 veya 4 haneli olmalıdır.', 'Der Sicherheitscode hat 3 oder 4 Ziffern.'],
  cardSave: ['DEVAM', 'WEITER'],
  back: ['Geri', 'Zurück'],
} as const satisfies Record<string, TableText>;

/**
 * Each table key becomes a string member here, so a new entry in `pairs` reaches the screens
 * without a change to this type, and a removed one fails to compile wherever it is still read. The
 * members listed by hand have no tuple of their own and must be filled in by checkoutTextsFor.
 */
export type CheckoutTexts = { readonly [K in keyof typeof pairs]: string } & {
  readonly locale: AppLocale;
  readonly german: boolean;
  /**
   * Derived from `addAddress`, not stored: the button text 'ADRES EKLE' gives the field label
   * 'Adres ekle', which pasteAddressFields searches for. Rewording the button therefore renames
   * the field too.
   */
  readonly addressLabel: string;
  readonly editLabel: string;
  /**
   * Takes a number only; a caller whose order has no id shows `orderReceived` instead, as
   * tellPendingOrderOutcome does.
   */
  readonly orderReceivedWithId: (id: number) => string;
  readonly photosLeft: (n: number) => string;
};

/** The texts in one language. */
export function checkoutTextsFor(locale: AppLocale): CheckoutTexts {
  // The two sentence functions below branch on this flag alone, so a locale other than 'de' would
  // get their Turkish wording.
  const german = locale === 'de';
  const picked = pickPairs(pairs, locale);
  // The picked texts are spread first, so the computed members after them win if a table key ever
  // takes the same name.
  return {
    ...picked,
    locale,
    german,
    addressLabel: capitalizeFirst(picked.addAddress, locale),
    editLabel: capitalizeFirst(picked.edit, locale),
    // The number goes inside a whole sentence per language because the words around it differ: id
    // 100001 begins '100001 numaralı siparişin alındı.' in Turkish. The function keeps the
    // language it was built with, so after a language change it has to be taken from the new texts
    // object.
    orderReceivedWithId: (id) =>
      german
        ? `${id} Ihre Bestellnummer haben wir erhalten. Diese werden wir bald versenden :)`
        : `${id} numaralı siparişin alındı. Güzelliklerle dolu anların en yakın zamanda yola çıkacak :)`,
    // For n = 3 the Turkish text is '3 fotoğraf kaldı.'
    photosLeft: (n) => (german ? `Es werden noch ${n} Fotos hochgeladen.` : `${n} fotoğraf kaldı.`),
  };
}

/** Messages that are Turkish in every language. */
export const turkishOnly = {
  phoneInvalid: 'Lütfen geçerli bir cep telefon numarası giriniz.',
  emailInvalid: 'Lütfen geçerli bir mail adresi giriniz.',
  phoneLeadingZero: 'Telefon numaranızı lütfen başında sıfır olmadan yazın.',
  phoneNeedsFive: 'Lütfen cep telefon numarasının 5 ile başladığından emin olun.',
  phoneWrongLength: 'Telefon numaranızı hatalı girdiniz.',
  noAddress: 'Lütfen ödeme adresi seçin.',
  noCargo: 'Lütfen ödeme cargo seçin.',
  noPayment: 'Lütfen ödeme bilgilerinizi girin.',
  cargoNotForPayment: 'Seçilen kargo firması bu ödeme türüyle kullanılamaz.',
  startUpload: 'Yüklemeyi başlat',
  citySheet: 'İl Seç',
  districtSheet: 'İlçe Seç',
  noResult: 'Sonuç bulunamadı',
  cityHint: 'Ankara',
  search: 'Ara',
} as const;

/**
 * checkoutTextsFor creates a new object and new functions on every call, so calling it directly
 * while rendering would hand components a different identity each time; the hook goes through this
 * wrapper instead.
 */
const textsIn = perLocale(checkoutTextsFor);

/**
 * Being a hook, it may be called only while a component or another hook renders.
 */
export function useCheckoutTexts(): CheckoutTexts {
  return textsIn(useLocalizations().locale);
}
