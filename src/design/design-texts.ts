/*
 * Holds the design screens' wording and hands it out for one language at a time. Fixed texts sit
 * in a table of pairs, Turkish first and German second, while texts that need a number or a file
 * name, and the tutorial steps, are built in `designTextsFor`. That function joins both kinds into
 * one object, so a screen reads `texts.ok` and calls `texts.needMore(2)` on the same value.
 * `useDesignTexts` is the way in for components: it takes the active locale and looks up the texts
 * for it.
 */
import { useLocalizations } from '../core/l10n/localizations';
import { perLocale, pickPairs, type TableText, type TableTexts } from '../core/l10n/paired-texts';
import type { AppLocale } from '../core/l10n/texts';

/**
 * The design screens' texts. Turkish serves the Turkish and English app; German its own. Texts the
 * screens show in one language only stay plain strings at their use.
 */
const pairs = {
  selectTitle: ['FOTOĞRAF SEÇ', 'FOTO AUSWÄHLEN'],
  galleryTab: ['Galeri', 'Galerie'],
  googlePhotosTab: ['Google Fotoğraflar', 'Google Fotoğraflar'],
  instagramTab: ['Instagram', 'Instagram'],
  complete: ['TAMAMLA', 'KOMPLETT'],
  startSelecting: ['Haydi, fotoğraf seçmeye başla.', 'Komm schon, fang an, Fotos auszuwählen.'],
  cancelDesign: [
    'Seçilen fotoğraflar iptal edilecek; geri dönmek istediğinden emin misin?',
    'Ausgewählte Fotos werden storniert; Sind Sie sicher, dass Sie wiederkommen möchten?',
  ],
  cancel: ['İptal', 'Abbrechen'],
  ok: ['Tamam', 'Ok'],
  diskTitle: ['Dikkat', 'Dikkat'],
  diskText: [
    'Disk alanınız kritik seviyede, siparişiniz sırasında sorun yaşabilirsiniz; lütfen alan açınız.',
    'Disk alanınız kritik seviyede, siparişiniz sırasında sorun yaşabilirsiniz; lütfen alan açınız.',
  ],
  noPhotos: ['Hiç fotoğrafınız yok', 'Du hast keine Fotos'],
  albumsFailed: ['Fotoğraf albümlerin okunamadı.', 'Deine Fotoalben konnten nicht gelesen werden.'],
  retry: ['Tekrar dene', 'Erneut versuchen'],
  tooSmall: ['Fotoğraf çok küçük ya da bozuk.', 'Das Foto ist zu klein oder beschädigt'],
  fewerCopies: ['Bir baskı eksilt', 'Einen Druck weniger'],
  moreCopies: ['Bir baskı ekle', 'Einen Druck mehr'],
  noAccessTitle: ['Fotoğraflarına erişim izni verilmemiş', 'Fotoğraflarına erişim izni verilmemiş'],
  noAccessText: [
    'Fotoğraflarını rahatlıkla seçip bastırmak için erişim izni vermelisin.',
    'Fotoğraflarını rahatlıkla seçip bastırmak için erişim izni vermelisin.',
  ],
  openSettings: ['Ayarlara git', 'Ayarlara git'],
  addPhotos: ['Fotoğraf ekle', 'Fotos hinzufügen'],
  askAccess: ['Fotoğraflarına erişim izni ver', 'Zugriff auf Fotos erlauben'],
  googleFailed: [
    "Google Fotoğraflar'a bağlanılamadı. Lütfen tekrar dene.",
    'Die Verbindung zu Google Fotos ist fehlgeschlagen. Bitte versuche es erneut.',
  ],
  photosFailed: ['Fotoğraflar yüklenemedi.', 'Die Fotos konnten nicht geladen werden.'],
  instagramTeaser: ["Instagram'daki fotoğraflarından seç.", 'Wähle aus deinen Instagram-Fotos.'],
  instagramFailed: [
    "Instagram'a bağlanılamadı. Lütfen tekrar dene.",
    'Die Verbindung zu Instagram ist fehlgeschlagen. Bitte versuche es erneut.',
  ],
  instagramWaiting: ["Instagram'da girişin bekleniyor…", 'Warte auf die Anmeldung bei Instagram…'],
  googleTeaser: [
    "Google'daki anıların için ufak bir engelimiz var.",
    "Google'daki anıların için ufak bir engelimiz var.",
  ],
  googleConnect: ["Google Fotoğraflara'a bağlan", "Google Fotoğraflara'a bağlan"],
  instagramConnect: ["Instagram'a bağlan", 'Mit Instagram verbinden'],
  sortTitle: ['SIRALA', 'SORTIEREN'],
  moveUp: ['Yukarı taşı', 'Nach oben'],
  moveDown: ['Aşağı taşı', 'Nach unten'],
  next: ['DEVAM', 'WEITER'],
  editTitle: ['DÜZENLE', 'BEARBEITEN'],
  confirm: ['ONAYLA', 'BESTAETİGEN'],
  addText: ['Yazı Ekle', 'Yazı Ekle'],
  writeText: ['Yazı Yaz', 'Schreibe etwas'],
  fontOption: ['Font Ayarı', 'Texteinstellung'],
  cropOption: ['Kırpma', 'Ausschnitt'],
  frameOption: ['Çerçeve', 'Rahmen'],
  songOption: ['Şarkını Seç', 'Wähle Lied'],
  confirmTitle: [
    'Tüm fotoğrafları kontrol ettiğinden emin misin?',
    'Sind Sie sicher, dass Sie alle Fotos überprüft haben?',
  ],
  confirmCheck: [
    'Tüm kırpma ve kesme işlemlerini kontrol ettim son baskı halini onaylıyorum.',
    'Ich habe den gesamten Zuschneide- und Schneidvorgang überprüft und den endgültigen Druck bestätigt.',
  ],
  confirmNeeded: ['Lütfen metni onaylayınız.', 'Bitte bestätigen Sie den Text.'],
  tutorialTitle: ['Nasıl çalışır', "So funktioniert's"],
  tutorialNext: ['Devam', 'Weiter'],
} satisfies Record<string, TableText>;

/**
 * One tutorial step, already in the chosen language. The steps are not pairs in the table, because
 * `designTextsFor` picks a whole list per language.
 */
interface TutorialStep {
  readonly title: string;
  readonly text: string;
}

/**
 * The keys of `pairs` become members through `TableTexts`, so a new pair needs no change here.
 * Only what the table can't express is declared by hand: functions with arguments and the step
 * list. Each of these must be supplied in `designTextsFor`, or it won't compile.
 */
export type DesignTexts = TableTexts<typeof pairs> & {
  readonly mustSelect: (free: number) => string;
  readonly needMore: (free: number) => string;
  /**
   * `position` is put into the name as given, so the caller passes the number to be read out.
   * `copies` also tells whether the photo is selected: 0 means it isn't.
   */
  readonly photoTileName: (position: number, copies: number) => string;
  /**
   * The array order is the order of the steps: select, edit, add to cart.
   */
  readonly tutorialSteps: readonly TutorialStep[];
  readonly skippedFile: (name: string) => string;
};

/** The texts in one language. */
export function designTextsFor(locale: AppLocale): DesignTexts {
  // Only 'de' gets German here. Any other locale falls to the Turkish branch, the same rule the
  // table of pairs follows.
  const german = locale === 'de';
  // The table's texts are spread first, so a member written below would replace a pair of the same
  // name.
  return {
    ...pickPairs(pairs, locale),
    // One wording for both languages: 3 gives "3 Fotoğraf seçmelisin" in the German app too.
    mustSelect: (free) => `${free} Fotoğraf seçmelisin`,
    // The whole sentence is chosen per language because the number stands in a different place: 2
    // gives "Sie müssen 2 weitere Fotos auswählen." or "2 adet fotoğraf daha seçmeniz gerekiyor."
    needMore: (free) =>
      german
        ? `Sie müssen ${free} weitere Fotos auswählen.`
        : `${free} adet fotoğraf daha seçmeniz gerekiyor.`,
    // Position 3 with 2 copies gives "Foto 3, ausgewählt, 2 Drucke" in German. With 0 copies the
    // selected part and the count are dropped, leaving "Foto 3".
    photoTileName(position, copies) {
      if (german) return copies > 0 ? `Foto ${position}, ausgewählt, ${copies} Drucke` : `Foto ${position}`;
      return copies > 0 ? `Fotoğraf ${position}, seçildi, ${copies} baskı` : `Fotoğraf ${position}`;
    },
    tutorialSteps: german
      ? [
          { title: 'Fotos auswählen', text: 'Wähle aus deiner Galerie die Fotos für das Produkt.' },
          { title: 'Bearbeiten', text: 'Sortieren, zuschneiden, auf Wunsch Text und Rahmen.' },
          { title: 'In den Warenkorb', text: 'Bestätige dein Design, wir drucken und liefern es.' },
        ]
      : [
          { title: 'Fotoğraflarını seç', text: 'Galerinden ürüne basılacak fotoğrafları seç.' },
          { title: 'Düzenle', text: 'Sırala, kırp; istersen yazı ve çerçeve ekle.' },
          { title: 'Sepete ekle', text: 'Tasarımını onayla, biz basıp kapına getirelim.' },
        ],
    // The name goes into the sentence unchanged, between quotes, so the customer can tell which
    // file was left out.
    skippedFile: (name) =>
      german
        ? `"${name}" konnte nicht geöffnet werden; das Foto wurde übersprungen.`
        : `"${name}" açılamadı; bu fotoğraf atlandı.`,
  };
}

/**
 * Built once when the module loads and shared by every component that calls the hook below.
 */
const textsIn = perLocale(designTextsFor);

/** The design texts of the active language. */
export function useDesignTexts(): DesignTexts {
  // The locale is read through a hook, so this function must follow React's hook rules: call it at
  // the top of a component, not in a branch or an event handler.
  return textsIn(useLocalizations().locale);
}
