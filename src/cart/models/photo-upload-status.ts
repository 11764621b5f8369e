/*
 * Names the states of a photo upload once, as a list of strings, and derives from it the status
 * type, the value object and the keys of the text table. The upload loop passes a status together
 * with one of the messages below or an empty one, while the display function ignores that message
 * and looks its text up by status alone. Nothing here changes at run time, so no call has to come
 * before another.
 */
import type { TextPair } from '../../core/l10n/paired-texts';

/** The thirteen states of the photo upload; the member name is what analytics receives. */
export const photoUploadStatuses = [
  'allPhotosUploaded',
  'errorOnworkingImage',
  'imageIsReady',
  'imageLoadFromSource',
  'imageNotFound',
  'imageOnUpload',
  'imageUploadError',
  'imageUploaded',
  'notConnected',
  'remoteMachineError',
  'spaceError',
  'unknownError',
  'workingOnImage',
] as const;

/**
 * The union follows the list above: a name added there stops the text table from compiling until
 * it has its pair, but the set of stopped statuses must be checked by hand.
 */
export type PhotoUploadStatus = (typeof photoUploadStatuses)[number];

/**
 * Type and value share this name, so a module importing both can write the status as a type or as
 * a member. The cast is needed because `Object.fromEntries` forgets which keys it was given.
 */
export const PhotoUploadStatus = Object.fromEntries(photoUploadStatuses.map((s) => [s, s])) as {
  /**
   * Each key keeps its own literal type, so `PhotoUploadStatus.spaceError` is typed 'spaceError'
   * and not the whole union.
   */
  readonly [K in PhotoUploadStatus]: K;
};

/** The messages the upload loop reports with a status (the screens show their own texts). */
export const UploadMessages = {
  spaceError: 'Diskte yeterli alan yok',
  noAnswer: 'Sunucudan cevap alınamadı',
  notConnected: 'İnternet bağlantısı yok',
  remoteMachineError: 'Sunucuya ulaşılamadı',
  fileMissing: 'Fotoğraf güvenli alandan silinmiş.',
  notFound: 'Fotoğraf bulunamadı',
  decodedImageNull: 'Decoded image is null',
  photoNotLoaded: 'Fotoğraf alınamadı',
} as const;

/** Statuses after which the loop has stopped and waits for a restart. */
export const stoppedUploadStatuses: ReadonlySet<PhotoUploadStatus> = new Set<PhotoUploadStatus>([
  'imageNotFound',
  'imageUploadError',
  'notConnected',
  'remoteMachineError',
  'unknownError',
  'errorOnworkingImage',
]);

/**
 * Position decides the language: Turkish first, German second.
 */
const screenTexts: Record<PhotoUploadStatus, TextPair> = {
  errorOnworkingImage: ['Fotoğraf işleme hatası', 'Fehler bei der Fotoverarbeitung'],
  imageIsReady: ['Fotoğraf hazır', 'Fotobearbeitung abgeschlossen'],
  imageLoadFromSource: ['Fotoğraf kaynaktan alınıyor.', 'Foto aus Quelle importieren'],
  imageOnUpload: ['Fotoğraf  gönderiliyor', 'Foto wird hochgeladen'],
  imageUploadError: ['Fotoğraf gönderilemedi', 'Foto konnte nicht hochgeladen werden'],
  imageUploaded: ['Fotoğraf  gönderildi', 'Foto hochgeladen'],
  notConnected: ['İnternete bağlı değilsiniz.', 'Sie sind nicht mit dem Internet verbunden.'],
  spaceError: [
    'Disk alanınız kritik seviyede, siparişiniz sırasında sorun yaşabilirsiniz; lütfen alan açınız.',
    'Disk alanınız kritik seviyede, siparişiniz sırasında sorun yaşabilirsiniz; lütfen alan açınız.',
  ],
  workingOnImage: ['Fotoğraf işleniyor', 'Foto wird bearbeitet'],
  unknownError: [
    'Bilinmeyen bir hata oluştu. Lütfen internet bağlantınızı kontrol edin ve yeniden başlat butonuna basın.',
    'Bilinmeyen bir hata oluştu. Lütfen internet bağlantınızı kontrol edin ve yeniden başlat butonuna basın.',
  ],
  remoteMachineError: [
    'Sunucu ile bağlantı kurulamadı. Lütfen internet bağlantınızı kontrol edin ve yeniden başlat butonuna basın.',
    'Sunucu ile bağlantı kurulamadı. Lütfen internet bağlantınızı kontrol edin ve yeniden başlat butonuna basın.',
  ],
  allPhotosUploaded: [
    'Tüm fotoğraflar gönderildi, siparişiniz tamamlanıyor.',
    'Tüm fotoğraflar gönderildi, siparişiniz tamamlanıyor.',
  ],
  imageNotFound: ['Fotoğraf bulunamadı', 'Fotoğraf bulunamadı'],
};

/** The text a screen shows for a status: Turkish, or German when `german` is set. */
export function photoUploadStatusText(status: PhotoUploadStatus | null, german: boolean): string {
  // Must come before the lookup, since null has no entry and destructuring undefined would throw.
  if (status === null) return 'Durum Belli değil ';
  const [tr, de] = screenTexts[status];
  return german ? de : tr;
}
