/*
 * Holds the wording of the account screens as one table of language pairs and hands out a flat set
 * of strings for a given language. Components call useAccountTexts, which reads the active locale
 * and passes it to the lookup built on accountTextsFor. The type of the result is derived from the
 * table, so the two cannot drift apart.
 */
import { contactFieldPairs } from '../core/l10n/contact-field-texts';
import { useLocalizations } from '../core/l10n/localizations';
import { perLocale, pickPairs, type TableText } from '../core/l10n/paired-texts';
import type { AppLocale } from '../core/l10n/texts';

/**
 * Turkish comes first and German second in each pair, so swapping them would compile and show the
 * wrong language. The version text keeps its trailing space because the page appends the number
 * directly: "Versiyon: " and "1.0.0" give "Versiyon: 1.0.0".
 */
const pairs = {
  // Account menu
  followUs: ['Bizi takip edin!', 'Folge uns!'],
  profile: ['Profil', 'Profil'],
  addresses: ['Adreslerim', 'Meine Adressen'],
  orders: ['Siparişlerim', 'Meine Bestellungen'],
  refund: ['İptal ve İade Koşulları', 'Storno und Rückgabebedingungen'],
  privacy: ['Gizlilik Sözleşmesi', 'Verschwiegenheitserklärung'],
  salesContract: ['Satış Sözleşmesi', 'SatışSözleşmesi'],
  contact: ['İletişim', 'Kontakt'],
  help: ['Yardım Merkezi', 'Hilfezentrum'],
  comments: ['Sizden Gelenler', 'was von Ihnen kommt'],
  logout: ['Çıkış', 'Ausgang'],
  deleteAccount: ['Hesabımı Sil', 'Hesabımı Sil'],
  version: ['Versiyon: ', 'Versiyon: '],
  // Account deletion (Turkish in every language)
  deleteTitle: ['Silme Onayı', 'Silme Onayı'],
  deleteQuestion: ['Hesabınız silinecek. Onaylıyor musunuz ?', 'Hesabınız silinecek. Onaylıyor musunuz ?'],
  yes: ['Evet', 'Evet'],
  no: ['Hayır', 'Hayır'],
  deletedTitle: ['Onaylandı.', 'Onaylandı.'],
  deletedText: ['En kısa sürede hesabınız silinecektir.', 'En kısa sürede hesabınız silinecektir.'],
  ok: ['Tamam', 'Tamam'],
  // Profile
  ...contactFieldPairs,
  nameLabel: ['İsim Soyisim', 'Vor und Nachname'],
  nameEmpty: ['Lütfen isminizi yazınız.', 'Bitte schreiben Sie Ihren Namen.'],
  update: ['GÜNCELLE', 'AKTUALISIEREN'],
  phoneLeadingZero: [
    'Telefon numaranızı lütfen başında sıfır olmadan yazın.',
    'Telefon numaranızı lütfen başında sıfır olmadan yazın.',
  ],
  profileUpdated: ['Profiliniz güncellendi.', 'Profiliniz güncellendi.'],
  back: ['Geri', 'Zurück'],
  // Orders
  noOrders: ['Henüz Siparişin Yok :(', 'Sie haben noch keine Bestellung :('],
  ordersFailed: ['Siparişler yüklenemedi.', 'Die Bestellungen konnten nicht geladen werden.'],
  retry: ['Tekrar dene', 'Erneut versuchen'],
  // Saved addresses
  addressesFailed: ['Adreslerin yüklenemedi.', 'Deine Adressen konnten nicht geladen werden.'],
  orderNumber: ['Sipariş No', 'BESTELLNUMMER'],
  cargo: ['Kargo', 'LİEFERUNG'],
  total: ['Toplam', 'GESAMT'],
  details: ['Detaylar', 'Detail'],
  orderInfo: ['Sipariş Bilgileri', 'Bestellinformationen'],
  orderStatus: ['Sipariş Durumu', 'BESTELLSTATUS'],
  cargoCompany: ['Kargo Firması', 'Kargo Firması'],
  cargoTracking: ['Kargo Takip', 'Kargo Takip'],
  noTrackingLink: ['Takip linki eklenmedi', 'Takip linki eklenmedi'],
  trackOrder: ['Durumu Öğren', 'Durumu Öğren'],
} satisfies Record<string, TableText>;

/**
 * Follows the keys of the table: a new pair shows up here by itself, and removing one turns its
 * remaining uses into compile errors.
 */
export type AccountTexts = { readonly [K in keyof typeof pairs]: string };

/** The texts of one language. The login row uses the sign-in screen's own title. */
export function accountTextsFor(locale: AppLocale): AccountTexts {
  // For "orders", German gives "Meine Bestellungen" and Turkish "Siparişlerim". English has no
  // column of its own, and the page shows the Turkish wording for it.
  return pickPairs(pairs, locale);
}

const textsIn = perLocale(accountTextsFor);

/** The account screens' texts in the active language. */
export function useAccountTexts(): AccountTexts {
  // Calls a hook, so it may be used only in a component or another hook.
  return textsIn(useLocalizations().locale);
}
