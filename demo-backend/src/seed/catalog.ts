// The demo shop's categories: magnets, polaroids, calendars, song designs, gifts, prints and
// accessories. Ids are fixed so pictures, sliders and tests can refer to them.
import type {
  AccessorySeed,
  AreaSeed,
  CategorySeed,
  DiscountSeed,
  DynamicSeed,
  Look,
  Motif,
  PhotoSeed,
  ProductSeed,
} from './types';

/**
 * scene() picks one entry by product id modulo the length of this list, so order and length both
 * matter: inserting, removing or moving an entry changes the detail picture of products that never
 * touched their own gallery.
 */
export const SCENES = [
  { image: 'details/scene-1.png', description: 'Buzdolabında nasıl durduğunu görün.' },
  { image: 'details/scene-2.png', description: 'Özenle paketlenip kargoya verilir.' },
  { image: 'details/scene-3.png', description: 'Canlı renkler, suya dayanıklı baskı.' },
  { image: 'details/scene-4.png', description: 'Hediye kutusuyla birlikte gönderilebilir.' },
  { image: 'details/scene-5.png', description: 'Kalın ve güçlü mıknatıs arka yüzey.' },
  { image: 'details/scene-6.png', description: 'Her fotoğraf tek tek kontrol edilir.' },
];

/**
 * The remainder keeps the index inside SCENES for any non-negative whole id: 101 % 6 is 5 and
 * gives scene-6, 102 % 6 is 0 and gives scene-1. The result is a one-entry gallery holding the
 * SCENES object itself, not a copy, so changing it in place would show in every product that
 * shares the scene.
 */
const scene = (id: number) => [SCENES[id % SCENES.length]];
/**
 * The hue comes from the id alone, so a picture keeps its colour between runs. Neighbouring ids
 * land 47 degrees apart: 101 gives 4747 % 360 = 67 and 102 gives 114. As 47 and 360 share no
 * factor, a hue repeats only after 360 ids. Categories pass their own small ids, so category 1
 * gets 47.
 */
const look = (motif: Motif, id: number): Look => ({ motif, hue: (id * 47) % 360 });
/**
 * Multiplying prices in binary floating point can leave long tails, so derived prices are cut to
 * two decimals here. A half goes up: 4.9 * 1.25 is 6.125, which becomes 612.5 hundredths, then
 * 613, then 6.13.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The discount constants are shared objects: products 101, 111 and 192 all point to this one.
 * Editing its numbers changes the offer of all three, and a product that needs its own terms
 * should get its own object, as accessories 174 and 177 do.
 */
const every3rd10: DiscountSeed = { type: 'percentage', amount: 10, perCount: 3 };
const every2nd20: DiscountSeed = { type: 'percentage', amount: 20, perCount: 2 };
/**
 * The type sets the unit of amount: here 1 is a sum of money, while the 10 and 20 above are
 * percentages. Changing the type without the number would turn a small reduction into a very
 * different one.
 */
const every5th1: DiscountSeed = { type: 'amount', amount: 1, perCount: 5 };
const every10th1: DiscountSeed = { type: 'amount', amount: 1, perCount: 10 };
/**
 * The amount is 49.9, the exact sellPrice of product 134, which is the one product using it. The
 * sum taken off therefore equals the price of one piece, and the two numbers have to move together
 * to keep that so.
 */
const every4th50: DiscountSeed = { type: 'amount', amount: 49.9, perCount: 4 };

/**
 * Partial makes every setting optional, and the intersection with Pick makes three of them
 * required again, because photo() has no fallback for a price, a photo count or a paper size. The
 * id and name are left out since they are arguments, and kind since the builder sets it.
 */
type PhotoOptions = Partial<Omit<PhotoSeed, 'id' | 'name' | 'kind'>> &
  Pick<PhotoSeed, 'sellPrice' | 'uploadLimit' | 'paperSize'>;

/**
 * Turns a short option list into a full product. Product 101 passes no orderId, price, gallery or
 * look, so it gets 101 % 100 = 1, 149.9 * 1.3 = 194.87, scene-6 and hue 67. The motif counts only
 * while o.look is absent. Fields are copied one by one, so a new optional field of PhotoSeed
 * type-checks but is silently dropped until it is added here.
 */
function photo(id: number, name: string, motif: Motif, o: PhotoOptions): PhotoSeed {
  // The fallbacks use ?? and not ||, so 0, false and an empty text given by a product survive:
  // product 191 passes orderId 0 and keeps it instead of falling back to 91. Fields without a
  // fallback, such as discount, go through as given, so null stays null and a missing value stays
  // undefined. The minPhoto fallback does not follow output: product 113 prints at 900x1080 and
  // still gets 500x500.
  return {
    kind: 'photo',
    id,
    name,
    orderId: o.orderId ?? id % 100,
    spot: o.spot,
    description:
      o.description ??
      `${name}: kendi fotoğraflarınızla hazırlanır, ${o.paperSize} boyutunda ve ${o.uploadLimit} fotoğraflıdır.`,
    price: o.price ?? round2(o.sellPrice * 1.3),
    discount: o.discount,
    gallery: o.gallery ?? scene(id),
    look: o.look ?? look(motif, id),
    uploadLimit: o.uploadLimit,
    paper: o.paper ?? 'Mat fotoğraf kağıdı',
    paperSize: o.paperSize,
    uploadText: o.uploadText ?? `${o.uploadLimit} fotoğraf`,
    output: o.output ?? [1000, 1000],
    minPhoto: o.minPhoto ?? [500, 500],
    orderText: o.orderText,
    border: o.border ?? 'none',
    textAllowed: o.textAllowed ?? false,
    required: o.required ?? false,
    calendar: o.calendar,
    circle: o.circle,
    orientation: o.orientation ?? 0,
    sendOrientation: o.sendOrientation ?? 0,
    sellPrice: o.sellPrice,
  };
}

/**
 * Reuses photo() so that prices, gallery, look and the other fallbacks stay the same for both
 * kinds. The options are spread after uploadText, so a product can still replace that text. The
 * default output of 1000x1000 matches the canvas the area helpers below draw on; a product that
 * sets another output needs areas measured for that size.
 */
function dynamic(id: number, name: string, motif: Motif, areas: AreaSeed[], o: PhotoOptions): DynamicSeed {
  // Taking kind out leaves a rest without the 'photo' tag, so the object returned below carries
  // 'dynamic' as its one kind and fits DynamicSeed. The removed value is not used.
  const { kind: _kind, ...rest } = photo(id, name, motif, { uploadText: '1 fotoğraf', ...o });
  return { ...rest, kind: 'dynamic', areas };
}

/**
 * Accessories have no photos to upload, so they bypass photo() and its upload fields, and their
 * list price is 1.25 times the selling price, not 1.3. Product 176 at 4.9 gets orderId 76, price
 * 6.13, scene-3 (176 % 6 = 2) and hue 352 (8272 % 360).
 */
function accessory(
  id: number,
  name: string,
  motif: Motif,
  sellPrice: number,
  description: string,
  extra: Partial<AccessorySeed> = {},
): AccessorySeed {
  // The extras are spread last and override any field above, even id or kind. Unlike the ??
  // fallbacks of photo(), a key present with the value undefined would also wipe the computed
  // value, so leave out a key that has nothing to say.
  return {
    kind: 'accessory',
    id,
    name,
    orderId: id % 100,
    description,
    sellPrice,
    price: round2(sellPrice * 1.25),
    gallery: scene(id),
    look: look(motif, id),
    ...extra,
  };
}

// Area layouts of the dynamic products, in the pixel space of their output size.
const SQUARE = 1000;
/**
 * Starting at 100 and 800 wide, the plate leaves equal margins on the 1000 canvas. Its 4:1 shape
 * is close to the 3.98:1 picture the song route draws. The default ends at 760 + 200 = 960; 800,
 * used by product 146, ends exactly on the bottom edge, so a larger y would run off the canvas.
 */
const songPlate = (y = 760): AreaSeed => ({ type: 1, x: 100, y, width: 800, height: 200, active: true });
/**
 * Nothing here checks the bounds, so the caller must keep x + width and y + height within 1000 and
 * clear of the areas below. In product 141 the photo spans 150 to 850 across and ends at 80 + 640
 * = 720, which leaves 40 before the plate at 760.
 */
const photoArea = (x: number, y: number, width: number, height: number): AreaSeed => ({
  type: 2,
  x,
  y,
  width,
  height,
  active: true,
});
/**
 * A line takes 90 in height, so whatever follows must start at y + 90 or lower. Product 146 has
 * its photo end at 680, the text run from 700 to 790 and the plate start at 800. A y above 910
 * would pass the bottom edge.
 */
const textLine = (y: number): AreaSeed => ({ type: 3, x: 100, y, width: 800, height: 90, active: true });
/**
 * Covers the full canvas, so the image needs transparent parts wherever the photo should show
 * through. The product lists place it after the photo area and before any plate or text, which
 * makes each list read from back to front.
 */
const foreground = (image: string): AreaSeed => ({
  type: 4,
  x: 0,
  y: 0,
  width: SQUARE,
  height: SQUARE,
  image,
  active: true,
});
/**
 * Has the same shape as foreground() and differs only in the type number, so the compiler will not
 * notice if the two are swapped. Where a product has a background, it is the first area in its
 * list.
 */
const background = (image: string): AreaSeed => ({
  type: 5,
  x: 0,
  y: 0,
  width: SQUARE,
  height: SQUARE,
  image,
  active: true,
});

/**
 * Outputs here follow the paper size at 120 pixels per centimetre: 5 cm gives 600, 7 cm gives 840,
 * 10 cm gives 1200. Keep that ratio when adding a size. The ids 101 to 108 also yield the orderIds
 * 1 to 8, so picking an id picks the sort number too.
 */
const squareMagnets: CategorySeed = {
  id: 1,
  name: 'Kare Magnetler',
  orderId: 1,
  spot: 'En çok satanlar',
  isAccessory: false,
  look: look('magnet', 1),
  products: [
    photo(101, "Kare Magnet 5x5 cm (9'lu Set)", 'magnet', {
      sellPrice: 149.9,
      uploadLimit: 9,
      paperSize: '5x5 cm',
      spot: 'Çok satan',
      discount: every3rd10,
      required: true,
      minPhoto: [400, 400],
      output: [600, 600],
    }),
    photo(102, "Kare Magnet 7x7 cm (6'lı Set)", 'magnet', {
      sellPrice: 169.9,
      uploadLimit: 6,
      paperSize: '7x7 cm',
      discount: every2nd20,
      output: [840, 840],
    }),
    photo(103, "Mini Magnet 4x4 cm (16'lı Set)", 'magnet', {
      sellPrice: 189.9,
      uploadLimit: 16,
      paperSize: '4x4 cm',
      spot: 'Yeni',
      minPhoto: [300, 300],
      output: [480, 480],
    }),
    photo(104, "Büyük Kare Magnet 10x10 cm (4'lü Set)", 'magnet', {
      sellPrice: 179.9,
      uploadLimit: 4,
      paperSize: '10x10 cm',
      paper: 'Parlak fotoğraf kağıdı',
      minPhoto: [800, 800],
      output: [1200, 1200],
    }),
    photo(105, 'Renkli Çerçeveli Kare Magnet', 'magnet', {
      sellPrice: 159.9,
      uploadLimit: 9,
      paperSize: '6x6 cm',
      border: 'colored',
      output: [720, 720],
    }),
    photo(106, 'Beyaz Kenarlı Kare Magnet', 'magnet', {
      sellPrice: 154.9,
      uploadLimit: 9,
      paperSize: '6x6 cm',
      border: 'white',
      output: [720, 720],
    }),
    photo(107, "Yuvarlak Magnet 6 cm (8'li Set)", 'circle', {
      sellPrice: 164.9,
      uploadLimit: 8,
      paperSize: '6 cm çap',
      circle: true,
      output: [720, 720],
    }),
    photo(108, 'Yazılı Kare Magnet', 'magnet', {
      sellPrice: 174.9,
      uploadLimit: 9,
      paperSize: '6x6 cm',
      textAllowed: true,
      orderText: 1,
      spot: 'Fotoğrafa yazı ekleyin',
      output: [720, 720],
    }),
  ],
};

/**
 * Orientation 2 goes with the tall outputs and 1 with the wide one, product 115, where paperSize,
 * output and minPhoto are all turned together. Product 115 also keeps sendOrientation 2, so the
 * two settings are independent and one must not be derived from the other. Where minPhoto is
 * given, it is half the output on each side.
 */
const polaroids: CategorySeed = {
  id: 2,
  name: 'Polaroid Magnetler',
  orderId: 2,
  spot: 'Anılarınız retro tarzda',
  isAccessory: false,
  look: look('polaroid', 2),
  products: [
    photo(111, "Polaroid Magnet (8'li Set)", 'polaroid', {
      sellPrice: 159.9,
      uploadLimit: 8,
      paperSize: '7,5x9 cm',
      border: 'white',
      orientation: 2,
      sendOrientation: 2,
      output: [900, 1080],
      minPhoto: [450, 540],
      discount: every3rd10,
    }),
    photo(112, "Mini Polaroid Magnet (12'li Set)", 'polaroid', {
      sellPrice: 179.9,
      uploadLimit: 12,
      paperSize: '5x6 cm',
      border: 'white',
      orientation: 2,
      sendOrientation: 2,
      output: [600, 720],
      minPhoto: [300, 360],
    }),
    photo(113, 'Yazılı Polaroid Magnet', 'polaroid', {
      sellPrice: 169.9,
      uploadLimit: 8,
      paperSize: '7,5x9 cm',
      border: 'white',
      textAllowed: true,
      orientation: 2,
      sendOrientation: 2,
      output: [900, 1080],
      spot: 'Altına not yazın',
    }),
    photo(114, 'Renkli Polaroid Magnet', 'polaroid', {
      sellPrice: 164.9,
      uploadLimit: 8,
      paperSize: '7,5x9 cm',
      border: 'colored',
      orientation: 2,
      sendOrientation: 2,
      output: [900, 1080],
    }),
    photo(115, 'Yatay Polaroid Magnet', 'polaroid', {
      sellPrice: 164.9,
      uploadLimit: 8,
      paperSize: '9x7,5 cm',
      border: 'white',
      orientation: 1,
      sendOrientation: 2,
      output: [1080, 900],
      minPhoto: [540, 450],
    }),
    photo(116, "Polaroid Baskı Seti (20'li)", 'polaroid', {
      sellPrice: 199.9,
      uploadLimit: 20,
      paperSize: '7,5x9 cm',
      paper: 'Parlak fotoğraf kağıdı',
      border: 'white',
      orientation: 2,
      sendOrientation: 2,
      output: [900, 1080],
      discount: every5th1,
      uploadText: '20 fotoğraf, mıknatıssız',
    }),
    photo(117, 'Kalpli Polaroid Magnet', 'heart', {
      sellPrice: 174.9,
      uploadLimit: 8,
      paperSize: '7,5x9 cm',
      border: 'white',
      orientation: 2,
      sendOrientation: 2,
      output: [900, 1080],
      spot: 'Sevgiliye özel',
    }),
  ],
};

/**
 * Each minPhoto given here keeps the proportions of its output, such as 400x600 for 720x1080 and
 * 1200x400 for 1800x600. Product 124 uses orientation 0 for photos printed in their own direction;
 * its own description says so, which the generated text would not, and the square 500x500 fallback
 * favours neither direction.
 */
const rectangles: CategorySeed = {
  id: 3,
  name: 'Dikdörtgen ve Panoramik Magnetler',
  orderId: 3,
  isAccessory: false,
  look: look('strip', 3),
  products: [
    photo(121, "Dikey Magnet 6x9 cm (6'lı Set)", 'strip', {
      sellPrice: 159.9,
      uploadLimit: 6,
      paperSize: '6x9 cm',
      orientation: 2,
      sendOrientation: 2,
      output: [720, 1080],
      minPhoto: [400, 600],
    }),
    photo(122, "Yatay Magnet 9x6 cm (6'lı Set)", 'strip', {
      sellPrice: 159.9,
      uploadLimit: 6,
      paperSize: '9x6 cm',
      orientation: 1,
      sendOrientation: 2,
      output: [1080, 720],
      minPhoto: [600, 400],
    }),
    photo(123, 'Panoramik Magnet 15x5 cm', 'strip', {
      sellPrice: 119.9,
      uploadLimit: 2,
      paperSize: '15x5 cm',
      orientation: 1,
      sendOrientation: 1,
      output: [1800, 600],
      minPhoto: [1200, 400],
      spot: 'Manzaralar için',
    }),
    photo(124, 'Serbest Yönlü Magnet 6x9 cm', 'strip', {
      sellPrice: 159.9,
      uploadLimit: 6,
      paperSize: '6x9 cm',
      orientation: 0,
      sendOrientation: 0,
      output: [720, 1080],
      description: 'Her fotoğraf kendi yönünde basılır: yatay fotoğraflar yatay, dikeyler dikey.',
    }),
    photo(125, 'Kartpostal Magnet 10x15 cm', 'print', {
      sellPrice: 99.9,
      uploadLimit: 2,
      paperSize: '10x15 cm',
      orientation: 1,
      sendOrientation: 1,
      output: [1500, 1000],
      minPhoto: [900, 600],
      discount: every2nd20,
    }),
    photo(126, 'İkili Dikey Magnet Seti', 'strip', {
      sellPrice: 89.9,
      uploadLimit: 2,
      paperSize: '8x12 cm',
      orientation: 2,
      sendOrientation: 2,
      output: [960, 1440],
    }),
    photo(127, 'Film Şeridi Magnet', 'strip', {
      sellPrice: 129.9,
      uploadLimit: 4,
      paperSize: '5x18 cm',
      orientation: 2,
      sendOrientation: 2,
      output: [600, 2160],
      required: true,
      spot: '4 kare, tek şerit',
    }),
  ],
};

/**
 * The upload limit follows the pages: 12 for one photo a month, 13 for product 133, whose
 * uploadText explains the extra cover, and 1 for the pocket calendar. The 2480x3508 output of
 * product 133 is A4 at 300 dots per inch, and its minPhoto is exactly half of that on each side.
 */
const calendars: CategorySeed = {
  id: 4,
  name: 'Takvimler',
  orderId: 4,
  spot: '2026 takvimleri geldi',
  isAccessory: false,
  look: look('calendar', 4),
  products: [
    photo(131, 'Magnet Takvim 2026 (12 Ay)', 'calendar', {
      sellPrice: 249.9,
      uploadLimit: 12,
      paperSize: '7x10 cm',
      calendar: true,
      required: true,
      orientation: 2,
      sendOrientation: 2,
      output: [840, 1200],
      minPhoto: [420, 600],
    }),
    photo(132, 'Masa Takvimi 2026', 'calendar', {
      sellPrice: 279.9,
      uploadLimit: 12,
      paperSize: '15x21 cm',
      paper: 'Kuşe kağıt',
      calendar: true,
      required: true,
      orientation: 1,
      sendOrientation: 1,
      output: [2100, 1500],
    }),
    photo(133, 'Duvar Takvimi A4', 'calendar', {
      sellPrice: 329.9,
      uploadLimit: 13,
      paperSize: 'A4',
      paper: 'Kuşe kağıt',
      calendar: true,
      required: true,
      orientation: 2,
      sendOrientation: 2,
      output: [2480, 3508],
      minPhoto: [1240, 1754],
      uploadText: '12 ay ve kapak',
    }),
    photo(134, 'Mini Cep Takvimi', 'calendar', {
      sellPrice: 49.9,
      uploadLimit: 1,
      paperSize: '6x9 cm',
      calendar: true,
      orientation: 2,
      sendOrientation: 2,
      output: [720, 1080],
      discount: every4th50,
    }),
    photo(135, 'Ajanda Kapaklı Takvim', 'calendar', {
      sellPrice: 219.9,
      uploadLimit: 12,
      paperSize: '10x15 cm',
      calendar: true,
      orderText: 1,
      orientation: 2,
      sendOrientation: 2,
      output: [1000, 1500],
    }),
    photo(136, 'Polaroid Takvim Seti', 'calendar', {
      sellPrice: 239.9,
      uploadLimit: 12,
      paperSize: '7,5x9 cm',
      calendar: true,
      border: 'white',
      orientation: 2,
      sendOrientation: 2,
      output: [900, 1080],
    }),
  ],
};

/**
 * Each product here combines a photo area with a song plate. Those that add a textLine also set
 * orderText, so adding or removing the line means changing both. Product 144 shows the stacking:
 * the photo ends at 660, the text runs from 680 to 770 and the plate from 790 to 990.
 */
const songDesigns: CategorySeed = {
  id: 5,
  name: 'Şarkılı Tasarımlar',
  orderId: 5,
  spot: 'Sizin şarkınız, sizin fotoğrafınız',
  isAccessory: false,
  look: look('song', 5),
  products: [
    dynamic(
      141,
      'Şarkılı Magnet',
      'song',
      [background('areas/bg-sunset.png'), photoArea(150, 80, 700, 640), songPlate()],
      {
        sellPrice: 129.9,
        uploadLimit: 1,
        paperSize: '10x10 cm',
        spot: 'Çok satan',
        discount: every2nd20,
      },
    ),
    dynamic(
      142,
      'Şarkılı Pleksi Plak',
      'song',
      [
        background('areas/bg-vinyl.png'),
        photoArea(250, 150, 500, 500),
        foreground('areas/fg-vinyl-ring.png'),
        songPlate(780),
      ],
      { sellPrice: 299.9, uploadLimit: 1, paperSize: '20 cm çap', paper: 'Pleksi', circle: true },
    ),
    dynamic(143, 'Şarkılı Anahtarlık', 'song', [photoArea(100, 60, 800, 620), songPlate(720)], {
      sellPrice: 89.9,
      uploadLimit: 1,
      paperSize: '5x8 cm',
      paper: 'Akrilik',
      output: [1000, 1000],
    }),
    dynamic(
      144,
      'Şarkılı Çerçeve 13x18 cm',
      'song',
      [photoArea(100, 100, 800, 560), textLine(680), songPlate(790)],
      { sellPrice: 199.9, uploadLimit: 1, paperSize: '13x18 cm', textAllowed: true, orderText: 1 },
    ),
    dynamic(
      145,
      'Şarkılı Gece Lambası',
      'song',
      [
        background('areas/bg-night.png'),
        photoArea(200, 120, 600, 600),
        foreground('areas/fg-stars.png'),
        songPlate(760),
      ],
      { sellPrice: 349.9, uploadLimit: 1, paperSize: '15x15 cm', paper: 'Akrilik', spot: 'Işıklı' },
    ),
    dynamic(146, 'Şarkılı Cam Tablo', 'song', [photoArea(80, 80, 840, 600), textLine(700), songPlate(800)], {
      sellPrice: 259.9,
      uploadLimit: 1,
      paperSize: '20x20 cm',
      paper: 'Temperli cam',
      textAllowed: true,
      orderText: 1,
    }),
    dynamic(
      147,
      'Albüm Kapağı Magnet',
      'song',
      [background('areas/bg-album.png'), photoArea(120, 120, 760, 520), textLine(660), songPlate(770)],
      { sellPrice: 119.9, uploadLimit: 1, paperSize: '10x10 cm', orderText: 1 },
    ),
    dynamic(148, 'Şarkılı Polaroid', 'song', [photoArea(100, 80, 800, 640), songPlate(760)], {
      sellPrice: 99.9,
      uploadLimit: 1,
      paperSize: '7,5x9 cm',
      border: 'white',
      orientation: 2,
      sendOrientation: 2,
    }),
  ],
};

/**
 * This category mixes kinds: 151 to 155 have areas and come from dynamic(), 156 to 158 are plain
 * photo products, so code reading it has to check kind before using areas. Product 158 sets
 * discount to null, which photo() passes on as null, while its neighbours without a discount carry
 * undefined.
 */
const personalGifts: CategorySeed = {
  id: 6,
  name: 'Kişiye Özel Hediyeler',
  orderId: 6,
  spot: 'Sevdiklerinize',
  isAccessory: false,
  look: look('heart', 6),
  products: [
    dynamic(
      151,
      'Kalpli Çerçeve Magnet',
      'heart',
      [background('areas/bg-pink.png'), photoArea(200, 200, 600, 600), foreground('areas/fg-heart.png')],
      { sellPrice: 79.9, uploadLimit: 1, paperSize: '10x10 cm', spot: 'Sevgiliye özel' },
    ),
    dynamic(
      152,
      'İsimli Doğum Günü Magneti',
      'star',
      [background('areas/bg-party.png'), photoArea(150, 100, 700, 600), textLine(760)],
      { sellPrice: 84.9, uploadLimit: 1, paperSize: '10x10 cm', textAllowed: true, orderText: 2 },
    ),
    dynamic(
      153,
      'Sevgililer Günü Çerçevesi',
      'heart',
      [photoArea(120, 120, 760, 620), foreground('areas/fg-heart.png'), textLine(800)],
      { sellPrice: 149.9, uploadLimit: 1, paperSize: '13x18 cm', orderText: 1 },
    ),
    dynamic(
      154,
      'Anneler Günü Magneti',
      'heart',
      [background('areas/bg-flowers.png'), photoArea(180, 140, 640, 600), textLine(780)],
      { sellPrice: 84.9, uploadLimit: 1, paperSize: '10x10 cm', orderText: 1, discount: every2nd20 },
    ),
    dynamic(
      155,
      'Yıldızlı Çocuk Odası Magneti',
      'star',
      [background('areas/bg-night.png'), photoArea(200, 160, 600, 600), foreground('areas/fg-stars.png')],
      { sellPrice: 79.9, uploadLimit: 1, paperSize: '10x10 cm' },
    ),
    photo(156, 'Fotoğraflı Kupa', 'mug', {
      sellPrice: 189.9,
      uploadLimit: 1,
      paperSize: '330 ml',
      paper: 'Seramik',
      orientation: 1,
      sendOrientation: 1,
      output: [2000, 850],
      minPhoto: [1000, 425],
      description: 'Bulaşık makinesinde yıkanabilir seramik kupa, fotoğrafınız iki yüzde.',
    }),
    photo(157, 'Fotoğraflı Yastık 40x40 cm', 'print', {
      sellPrice: 279.9,
      uploadLimit: 1,
      paperSize: '40x40 cm',
      paper: 'Saten kumaş',
      output: [2400, 2400],
      minPhoto: [1200, 1200],
    }),
    photo(158, 'Fotoğraflı Puzzle (120 Parça)', 'print', {
      sellPrice: 229.9,
      uploadLimit: 1,
      paperSize: '20x28 cm',
      paper: 'Karton',
      orientation: 1,
      sendOrientation: 1,
      output: [2800, 2000],
      minPhoto: [1400, 1000],
      discount: null,
    }),
  ],
};

/**
 * Outputs use 100 pixels per centimetre here, not the 120 of the square magnets: 15x21 cm gives
 * 1500x2100. Wide prints turn the paper size around, so 10x15 cm becomes 1500x1000 with
 * orientation 1. Products 161 to 165 set uploadText to a piece count; 166 and 167 fall back to the
 * text built from uploadLimit.
 */
const prints: CategorySeed = {
  id: 7,
  name: 'Fotoğraf Baskı',
  orderId: 7,
  isAccessory: false,
  look: look('print', 7),
  products: [
    photo(161, 'Fotoğraf Baskı 10x15 cm', 'print', {
      sellPrice: 9.9,
      uploadLimit: 1,
      paperSize: '10x15 cm',
      paper: 'Parlak fotoğraf kağıdı',
      orientation: 1,
      sendOrientation: 1,
      output: [1500, 1000],
      minPhoto: [900, 600],
      discount: every10th1,
      uploadText: 'adet',
    }),
    photo(162, 'Fotoğraf Baskı 13x18 cm', 'print', {
      sellPrice: 14.9,
      uploadLimit: 1,
      paperSize: '13x18 cm',
      orientation: 1,
      sendOrientation: 1,
      output: [1800, 1300],
      minPhoto: [1000, 720],
      discount: every10th1,
      uploadText: 'adet',
    }),
    photo(163, 'Fotoğraf Baskı 15x21 cm', 'print', {
      sellPrice: 19.9,
      uploadLimit: 1,
      paperSize: '15x21 cm',
      orientation: 2,
      sendOrientation: 2,
      output: [1500, 2100],
      minPhoto: [900, 1260],
      uploadText: 'adet',
    }),
    photo(164, 'Kare Baskı 10x10 cm', 'print', {
      sellPrice: 8.9,
      uploadLimit: 1,
      paperSize: '10x10 cm',
      output: [1000, 1000],
      discount: every5th1,
      uploadText: 'adet',
    }),
    photo(165, 'Retro Baskı 9x11 cm', 'polaroid', {
      sellPrice: 11.9,
      uploadLimit: 1,
      paperSize: '9x11 cm',
      border: 'white',
      orientation: 2,
      sendOrientation: 2,
      output: [900, 1100],
      uploadText: 'adet',
    }),
    photo(166, 'Parlak Poster Baskı 20x30 cm', 'print', {
      sellPrice: 59.9,
      uploadLimit: 1,
      paperSize: '20x30 cm',
      paper: 'Parlak fotoğraf kağıdı',
      orientation: 0,
      output: [2000, 3000],
      minPhoto: [1200, 1800],
    }),
    photo(167, 'Yazılı Anı Kartı', 'card', {
      sellPrice: 24.9,
      uploadLimit: 1,
      paperSize: '10x15 cm',
      textAllowed: true,
      orderText: 2,
      orientation: 1,
      sendOrientation: 1,
      output: [1500, 1000],
    }),
  ],
};

/**
 * Of the categories in this module, this one alone sets isAccessory to true. The flag is set by
 * hand and not derived from the products, so filling a category through accessory() does not turn
 * it on.
 */
const accessories: CategorySeed = {
  id: 8,
  name: 'Aksesuarlar',
  orderId: 8,
  isAccessory: true,
  look: look('gift', 8),
  products: [
    accessory(171, 'Hediye Kutusu', 'gift', 39.9, 'Magnetleriniz için kapaklı, kurdeleli karton kutu.', {
      spot: 'Hediye için ideal',
    }),
    accessory(172, 'Ahşap Magnet Standı', 'stand', 59.9, '9 magnet taşıyan doğal ahşap masa standı.'),
    accessory(173, 'Mantar Pano 30x40 cm', 'board', 119.9, 'Ahşap çerçeveli mantar pano, 10 raptiye hediye.'),
    accessory(
      174,
      'Metal Mıknatıs Pano',
      'board',
      149.9,
      'Duvara asılabilen beyaz metal pano; magnetler her yerde.',
      {
        discount: { type: 'percentage', amount: 15, perCount: 2 },
      },
    ),
    accessory(175, 'Kraft Hediye Çantası', 'gift', 14.9, 'Saplı kraft kağıt hediye çantası.'),
    accessory(176, 'Saten Kurdele', 'ribbon', 4.9, 'Paketinize 1 metre saten kurdele.'),
    accessory(177, 'Tebrik Kartı', 'card', 9.9, 'Zarfıyla birlikte boş iç sayfalı tebrik kartı.', {
      discount: { type: 'amount', amount: 5, perCount: 3 },
    }),
    accessory(178, 'Mıknatıslı Fotoğraf İpi', 'ribbon', 34.9, '2 metre ip ve 12 mini mıknatıslı mandal.'),
  ],
};

// Gift packs are accessories too, but the shop does not flag this category as such: they are
// offered before purchase, not in the accessory sheet.
const giftPacks: CategorySeed = {
  id: 9,
  name: 'Hediye Paketleri',
  orderId: 9,
  isAccessory: false,
  look: look('ribbon', 9),
  products: [
    accessory(181, 'Lüks Hediye Paketi', 'gift', 49.9, 'Siyah kutu, ipek kağıt ve altın yaldızlı etiket.'),
    accessory(182, 'Çiçekli Paket Süsü', 'ribbon', 19.9, 'Kurutulmuş çiçeklerle el yapımı paket süsü.'),
    accessory(
      183,
      'Hediye Notu Kartı',
      'card',
      7.9,
      'El yazınızla değil, sizin sözlerinizle basılı küçük kart.',
    ),
    accessory(184, 'Sürpriz Kutu', 'gift', 69.9, 'Açılınca fotoğraflarınızın yükseldiği sürpriz kutu.'),
    accessory(185, 'Balonlu Hediye Paketi', 'circle', 89.9, 'Kutudan çıkan helyumsuz süs balonlarıyla.'),
  ],
};

/** Offered on the home list as products of their own, outside any category. */
export const featuredProducts: ProductSeed[] = [
  photo(191, 'Ayın Ürünü: Dev Magnet 15x15 cm', 'magnet', {
    sellPrice: 89.9,
    uploadLimit: 1,
    paperSize: '15x15 cm',
    spot: 'Ayın ürünü',
    output: [1800, 1800],
    minPhoto: [900, 900],
    orderId: 0,
  }),
  photo(192, "Hediye Seti: 9'lu Magnet ve Kutu", 'gift', {
    sellPrice: 179.9,
    uploadLimit: 9,
    paperSize: '5x5 cm',
    spot: 'Kutusuyla',
    output: [600, 600],
    minPhoto: [400, 400],
    discount: every3rd10,
    orderId: 10,
  }),
];

/** A category the shop announces before it has products; the app leaves it out. */
export const comingSoon: CategorySeed = {
  id: 11,
  name: 'Yakında: Ahşap Baskılar',
  orderId: 11,
  isAccessory: false,
  look: look('board', 11),
  products: [],
};

/**
 * A category reaches readers of this list only when it is added here. The featured products and
 * the category without products are exported on their own, so a lookup over every product id must
 * also read featuredProducts. Ids run in blocks of ten, with category 3 starting at 121 and the
 * featured ones at 191; from 200 on, id % 100 would start again at 0 and mix new products among
 * the first ones in sort order.
 */
export const categories: CategorySeed[] = [
  squareMagnets,
  polaroids,
  rectangles,
  calendars,
  songDesigns,
  personalGifts,
  prints,
  accessories,
  giftPacks,
];
