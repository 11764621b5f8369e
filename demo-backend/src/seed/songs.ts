// The demo song service's tracks: invented titles and artists, Turkish and international.
export interface SeedSong {
  /**
   * Derived from the track's position in `rows`, not written by hand.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Not unique: Mira Castellane has two tracks, both from the same album.
   */
  readonly artist: string;
  readonly album: string;
}

/**
 * Each row is title, artist, album. All three are strings, so the compiler won't notice a swapped
 * pair. Position decides the id: a row inserted in the middle shifts the id of every later track,
 * while one appended at the end leaves the existing ids alone.
 */
const rows: readonly (readonly [string, string, string])[] = [
  ['Mavi Kapının Ardı', 'Deniz Ayaz', 'Kıyı Defteri'],
  ['Gece Yarısı Çayı', 'Selin Koray', 'İstanbul Notları'],
  ['Rüzgârın Adı', 'Kumru Ensemble', 'Poyraz'],
  ['Sarı Sokak Lambası', 'Ozan Tekin', 'Eski Mahalle'],
  ['Ilgaz Yolunda', 'Nehir Balkan', 'Yayla Yolları'],
  ['Şehrin Son Vapuru', 'Ada Orkestrası', 'Karaköy 23.45'],
  ['Üç Nokta Sonra', 'Çağla Demirel', 'Virgül'],
  ['Kır Çiçeği Valsi', 'Yağmur Sezer', 'Bahar Kaydı'],
  ['Gökyüzü Kırmızı', 'Baran ve Dostları', 'Akşam Üstü'],
  ['Ömrümün Pazartesisi', 'Güneş Aktan', 'Hafta Sonu Yok'],
  ['İncir Ağacı', 'Leyla Soydan', 'Bahçe'],
  ['Dolunay Balkonu', 'Kerem Uysal', 'Kandilli'],
  ['Çınar Gölgesi', 'Ece Yalın', 'Meydan'],
  ['Ağustos Böceği', 'Toprak Grubu', 'Sıcak Yaz'],
  ['Kumdan Kale', 'Berk Ilgın', 'Sahil Hikâyeleri'],
  ['Bir Fincan Hatır', 'Zeynep Ağaoğlu', 'Kahve Molası'],
  ['Unutulmuş Mektup', 'Aras Yıldırım', 'Posta Kutusu'],
  ['Karanfil Kokusu', 'Pelin Özgür', 'Anneannem'],
  ['Sis Çanı', 'Liman Kuartet', 'Gece Seferi'],
  ['Yolcu Kalmasın', 'Tuna Eren', 'Otogar'],
  ['Paper Lanterns Over Lisbon', 'The Velvet Harbour', 'Southbound'],
  ['Neon Orchard', 'Mira Castellane', 'Glass Seasons'],
  ['Quiet Engines', 'Northwood Static', 'Low Tide Radio'],
  ['Honey in the Wires', 'Jules Ferren', 'Copper Sky'],
  ['Satellite Lullaby', 'Ivy & The Comets', 'Orbitals'],
  ['Cardboard Crowns', 'Felix Marrow', 'Small Kingdoms'],
  ['Blue Hour Parade', 'Lumen Drive', 'City Halo'],
  ['Marigold Telephone', 'Sana Whitlock', 'Long Distance'],
  ['Velvet Thunderstorm', 'Otto & The Lighthouse', 'Weatherbook'],
  ['Rooftop Semaphore', 'Kaia Lindqvist', 'Northern Lights Club'],
  ['Lemonade Sunday', 'The Porchlight Kites', 'Porch Songs'],
  ['Midnight Tram', 'Rosa Delmar', 'Night Lines'],
  ['Silver Coin Fountain', 'Arlo Fenwick', 'Wishes'],
  ['Glow of Your Window', 'Hazel Brightwater', 'Home Again'],
  ['Tangerine Static', 'Echo Meridian', 'Frequencies'],
  ['Wild Clover Road', 'Maple & Stone', 'Country Mile'],
  ['Sevgilim Istanbul', 'Mira Castellane', 'Glass Seasons'],
  ['Bosphorus Blue', 'Deniz Ayaz', 'Kıyı Defteri'],
  ['Çok Uzak Değil', 'Ivy & The Comets', 'Orbitals'],
  ['Stars Over Kapadokya', 'Nehir Balkan', 'Yayla Yolları'],
];

/**
 * Built once when the module loads. The index starts at 0 and ids at 1, so 'Neon Orchard' at index
 * 21 becomes demo022. Padding to three digits makes text order match list order up to demo999;
 * padStart never shortens, so a thousandth track would be demo1000 and sort before demo101.
 * `readonly` binds only at compile time; the objects are not frozen.
 */
export const seedSongs: readonly SeedSong[] = rows.map(([name, artist, album], index) => ({
  id: `demo${String(index + 1).padStart(3, '0')}`,
  name,
  artist,
  album,
}));
