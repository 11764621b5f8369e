// The shop's web pages that the app opens in its web view or the browser (help, contracts, …).
// Fixed texts of the demo shop; nothing from the request is put into a page.
import type { FastifyInstance } from 'fastify';
import { ApiError, texts } from '../errors';

/**
 * Serves a fixed set of texts as small HTML pages, with the last part of the address as the key. A
 * request selects an entry, the entry is rendered into one shared template, and an unknown name
 * ends in a 404. Adding a page takes just a new entry in the table, since the route and the
 * template work for any key.
 */
interface Page {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/**
 * Each key is the public name in the address, so renaming one breaks links to it. Titles and
 * paragraphs go into the HTML as they stand, so a literal "<" or "&" has to be written as an
 * entity here.
 */
export const pages: Readonly<Record<string, Page>> = {
  faq: {
    title: 'Sıkça Sorulan Sorular',
    paragraphs: [
      'Siparişim ne zaman kargoya verilir? Fotoğraflarınız yüklendikten sonra siparişiniz 2 iş günü içinde hazırlanır.',
      'Hangi fotoğrafları kullanabilirim? Telefonunuzdaki JPEG ve PNG fotoğrafların hepsini kullanabilirsiniz; ürünün en küçük ölçüsünden küçük fotoğraflar seçilemez.',
      'Kargo ücreti ne kadar? Belirli bir tutarın üzerindeki siparişlerde kargo ücretsizdir; tutar sepet ekranında gösterilir.',
    ],
  },
  contact: {
    title: 'İletişim',
    paragraphs: [
      'Demo mağaza, hafta içi 09.00–18.00 arasında destek verir.',
      'E-posta: destek@demo-magaza.test',
    ],
  },
  'sales-contract': {
    title: 'Mesafeli Satış Sözleşmesi',
    paragraphs: [
      'Bu sözleşme, demo mağazadan uygulama üzerinden verilen siparişlerin koşullarını anlatır.',
      'Kişiye özel üretilen ürünlerde cayma hakkı, ürün hatalı üretilmedikçe kullanılamaz.',
    ],
  },
  privacy: {
    title: 'Gizlilik Sözleşmesi',
    paragraphs: [
      'Yüklediğiniz fotoğraflar yalnızca siparişinizin üretimi için kullanılır ve teslimattan sonra silinir.',
      'Kart bilgileriniz saklanmaz.',
    ],
  },
  refund: {
    title: 'İade Koşulları',
    paragraphs: [
      'Hatalı veya hasarlı ulaşan ürünler, teslimattan sonraki 14 gün içinde ücretsiz yeniden üretilir.',
    ],
  },
  'forgot-password': {
    title: 'Şifremi Unuttum',
    paragraphs: [
      'Demo mağazada şifre sıfırlama e-postası gönderilmez.',
      'Yeni bir hesap açabilir veya destek@demo-magaza.test adresine yazabilirsiniz.',
    ],
  },
  comments: {
    title: 'Sizden Gelenler',
    paragraphs: [
      '“Magnetler çok canlı renklerde geldi, buzdolabımız şenlendi.” — Ayşe K.',
      '“Sipariş verdikten iki gün sonra elimdeydi.” — Mehmet T.',
      '“Yazılı magnetleri hediye ettim, çok beğenildi.” — Elif S.',
    ],
  },
};

/**
 * The title appears twice, in the head and as the heading. Paragraphs are joined with an empty
 * string because an array put straight into the template would show commas between them.
 */
const pageHtml = (page: Page): string =>
  `<!doctype html><html lang="tr"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${page.title}</title>` +
  `<style>body{font-family:sans-serif;margin:24px;color:#3D5E7B;line-height:1.5}h1{font-size:22px}</style>` +
  `</head><body><h1>${page.title}</h1>${page.paragraphs.map((text) => `<p>${text}</p>`).join('')}</body></html>`;

export function registerPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    // The own-key test matters because a plain lookup also finds inherited members: "constructor"
    // would return a function, pass the check below and be rendered as a page.
    const page = Object.hasOwn(pages, request.params.name) ? pages[request.params.name] : undefined;
    if (!page) throw new ApiError(404, texts.notFound);
    return reply.type('text/html; charset=utf-8').send(pageHtml(page));
  });
}
