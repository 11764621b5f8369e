import { useLocalizations } from '../core/l10n/localizations';

/**
 * The design screens' texts. Turkish serves the Turkish and English app; German its own. Texts the
 * screens show in one language only stay plain strings at their use.
 */
const tr = {
  selectTitle: 'FOTOĞRAF SEÇ',
  galleryTab: 'Galeri',
  googlePhotosTab: 'Google Fotoğraflar',
  instagramTab: 'Instagram',
  complete: 'TAMAMLA',
  mustSelect: (free: number) => `${free} Fotoğraf seçmelisin`,
  startSelecting: 'Haydi, fotoğraf seçmeye başla.',
  needMore: (free: number) => `${free} adet fotoğraf daha seçmeniz gerekiyor.`,
  cancelDesign: 'Seçilen fotoğraflar iptal edilecek; geri dönmek istediğinden emin misin?',
  cancel: 'İptal',
  ok: 'Tamam',
  diskTitle: 'Dikkat',
  diskText: 'Disk alanınız kritik seviyede, siparişiniz sırasında sorun yaşabilirsiniz; lütfen alan açınız.',
  noPhotos: 'Hiç fotoğrafınız yok',
  albumsFailed: 'Fotoğraf albümlerin okunamadı.',
  retry: 'Tekrar dene',
  tooSmall: 'Fotoğraf çok küçük ya da bozuk.',
  photoTileName: (position: number, copies: number) =>
    copies > 0 ? `Fotoğraf ${position}, seçildi, ${copies} baskı` : `Fotoğraf ${position}`,
  fewerCopies: 'Bir baskı eksilt',
  moreCopies: 'Bir baskı ekle',
  noAccessTitle: 'Fotoğraflarına erişim izni verilmemiş',
  noAccessText: 'Fotoğraflarını rahatlıkla seçip bastırmak için erişim izni vermelisin.',
  openSettings: 'Ayarlara git',
  addPhotos: 'Fotoğraf ekle',
  askAccess: 'Fotoğraflarına erişim izni ver',
  notAvailable: 'Bu bağlantı bu sürümde henüz kullanılamıyor.',
  googleTeaser: "Google'daki anıların için ufak bir engelimiz var.",
  googleConnect: "Google Fotoğraflara'a bağlan",
  instagramConnect: "Instagram'a bağlan",
  sortTitle: 'SIRALA',
  moveUp: 'Yukarı taşı',
  moveDown: 'Aşağı taşı',
  next: 'DEVAM',
  editTitle: 'DÜZENLE',
  confirm: 'ONAYLA',
  addText: 'Yazı Ekle',
  writeText: 'Yazı Yaz',
  fontOption: 'Font Ayarı',
  cropOption: 'Kırpma',
  frameOption: 'Çerçeve',
  songOption: 'Şarkını Seç',
  confirmTitle: 'Tüm fotoğrafları kontrol ettiğinden emin misin?',
  confirmCheck: 'Tüm kırpma ve kesme işlemlerini kontrol ettim son baskı halini onaylıyorum.',
  confirmNeeded: 'Lütfen metni onaylayınız.',
  tutorialTitle: 'Nasıl çalışır',
  tutorialNext: 'Devam',
  tutorialSteps: [
    { title: 'Fotoğraflarını seç', text: 'Galerinden ürüne basılacak fotoğrafları seç.' },
    { title: 'Düzenle', text: 'Sırala, kırp; istersen yazı ve çerçeve ekle.' },
    { title: 'Sepete ekle', text: 'Tasarımını onayla, biz basıp kapına getirelim.' },
  ],
  skippedFile: (name: string) => `"${name}" açılamadı; bu fotoğraf atlandı.`,
};

type DesignTexts = typeof tr;

const de: DesignTexts = {
  selectTitle: 'FOTO AUSWÄHLEN',
  galleryTab: 'Galerie',
  googlePhotosTab: 'Google Fotoğraflar',
  instagramTab: 'Instagram',
  complete: 'KOMPLETT',
  mustSelect: (free) => `${free} Fotoğraf seçmelisin`,
  startSelecting: 'Komm schon, fang an, Fotos auszuwählen.',
  needMore: (free) => `Sie müssen ${free} weitere Fotos auswählen.`,
  cancelDesign: 'Ausgewählte Fotos werden storniert; Sind Sie sicher, dass Sie wiederkommen möchten?',
  cancel: 'Abbrechen',
  ok: 'Ok',
  diskTitle: 'Dikkat',
  diskText: 'Disk alanınız kritik seviyede, siparişiniz sırasında sorun yaşabilirsiniz; lütfen alan açınız.',
  noPhotos: 'Du hast keine Fotos',
  albumsFailed: 'Deine Fotoalben konnten nicht gelesen werden.',
  retry: 'Erneut versuchen',
  tooSmall: 'Das Foto ist zu klein oder beschädigt',
  photoTileName: (position: number, copies: number) =>
    copies > 0 ? `Foto ${position}, ausgewählt, ${copies} Drucke` : `Foto ${position}`,
  fewerCopies: 'Einen Druck weniger',
  moreCopies: 'Einen Druck mehr',
  noAccessTitle: 'Fotoğraflarına erişim izni verilmemiş',
  noAccessText: 'Fotoğraflarını rahatlıkla seçip bastırmak için erişim izni vermelisin.',
  openSettings: 'Ayarlara git',
  addPhotos: 'Fotos hinzufügen',
  askAccess: 'Zugriff auf Fotos erlauben',
  notAvailable: 'Diese Verbindung ist in dieser Version noch nicht verfügbar.',
  googleTeaser: "Google'daki anıların için ufak bir engelimiz var.",
  googleConnect: "Google Fotoğraflara'a bağlan",
  instagramConnect: 'Mit Instagram verbinden',
  sortTitle: 'SORTIEREN',
  moveUp: 'Nach oben',
  moveDown: 'Nach unten',
  next: 'WEITER',
  editTitle: 'BEARBEITEN',
  confirm: 'BESTAETİGEN',
  addText: 'Yazı Ekle',
  writeText: 'Schreibe etwas',
  fontOption: 'Texteinstellung',
  cropOption: 'Ausschnitt',
  frameOption: 'Rahmen',
  songOption: 'Wähle Lied',
  confirmTitle: 'Sind Sie sicher, dass Sie alle Fotos überprüft haben?',
  confirmCheck:
    'Ich habe den gesamten Zuschneide- und Schneidvorgang überprüft und den endgültigen Druck bestätigt.',
  confirmNeeded: 'Bitte bestätigen Sie den Text.',
  tutorialTitle: "So funktioniert's",
  tutorialNext: 'Weiter',
  tutorialSteps: [
    { title: 'Fotos auswählen', text: 'Wähle aus deiner Galerie die Fotos für das Produkt.' },
    { title: 'Bearbeiten', text: 'Sortieren, zuschneiden, auf Wunsch Text und Rahmen.' },
    { title: 'In den Warenkorb', text: 'Bestätige dein Design, wir drucken und liefern es.' },
  ],
  skippedFile: (name) => `"${name}" konnte nicht geöffnet werden; das Foto wurde übersprungen.`,
};

export const designTexts = { tr, de } as const;

/** The design texts of the active language. */
export function useDesignTexts(): DesignTexts {
  const { locale } = useLocalizations();
  return locale === 'de' ? de : tr;
}
