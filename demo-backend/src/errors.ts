// The error shapes the app reads: a 4xx/5xx status with a JSON body {"message": text}.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a text for the customer; thrown by handlers, answered by the error handler. */
export class ApiError extends Error {
  /**
   * "extra" is merged into the JSON body beside the message, for instance an "errors" map by
   * field; "headers" go on the response, such as "retry-after" with a 429. Both default to empty,
   * so a plain refusal needs only a status and a text.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const texts = {
  unexpected: 'Beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  notFound: 'Aradığınız sayfa bulunamadı.',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil.',
  emptyBody: 'İstek gövdesi boş gönderildi.',
  unsupportedMedia: 'Desteklenmeyen içerik türü. İstekler JSON olarak gönderilmelidir.',
  tooLarge: 'İstek gövdesi çok büyük.',
  badRequest: 'İstek hatalı.',
  invalid: 'Gönderilen bilgiler hatalı.',
  bodyNotObject: 'İstek gövdesi bir JSON nesnesi olmalıdır.',
  loginRequired: 'Bu işlem için giriş yapmalısınız.',
  sessionExpired: 'Oturumunuz sona ermiş. Lütfen tekrar giriş yapın.',
  verificationRequired: 'Bu işlem için önce telefon numaranızı doğrulamalısınız.',
} as const;

/**
 * Keyed by the last part of a field's path, so one entry serves that name at any depth:
 * "products.0.count" finds "count". A name without an entry is shown as its quoted path.
 */
const FIELD_LABELS: Record<string, string> = {
  email: 'E-posta',
  password: 'Şifre',
  gsm: 'Telefon numarası',
  sms_code: 'SMS kodu',
  address: 'Adres',
  device: 'Cihaz anahtarı',
  platform: 'Platform',
  route: 'Yol',
  method: 'Yöntem',
  mode: 'Hata türü',
  status: 'Durum kodu',
  delayMs: 'Gecikme',
  times: 'Tekrar sayısı',
  code: 'Kupon kodu',
  addres_name: 'Adres tanımı',
  user_name: 'Alıcı adı soyadı',
  adres: 'Adres',
  post_code: 'Posta kodu',
  il: 'Şehir',
  ilce: 'İlçe',
  telefon: 'Telefon numarası',
  id: 'Kayıt numarası',
  name: 'İsim',
  phone: 'Telefon numarası',
  user_id: 'Kullanıcı numarası',
  cartId: 'Sepet numarası',
  surname: 'Soyisim',
  order_adress: 'Teslimat adresi',
  city: 'Şehir',
  state: 'İlçe',
  gsm_receiver: 'Alıcı telefon numarası',
  gsm_sender: 'Gönderen telefon numarası',
  mail: 'E-posta',
  sender_name: 'Gönderen adı',
  payment_type: 'Ödeme türü',
  cargo_id: 'Kargo firması',
  note: 'Hediye notu',
  gift_price: 'Hediye paketi ücreti',
  gift_package: 'Hediye paketi',
  coupon: 'Kupon',
  cardholder: 'Kart sahibi',
  cardnumber: 'Kart numarası',
  cardcvv2: 'Güvenlik kodu',
  cardexpiredatemonth: 'Son kullanma ayı',
  cardexpiredateyear: 'Son kullanma yılı',
  bank_id: 'Banka hesabı',
  total_amount: 'Toplam tutar',
  products: 'Ürünler',
  product_id: 'Ürün',
  count: 'Adet',
  order_text: 'Ürün yazısı',
  images: 'Fotoğraflar',
  hash: 'Fotoğraf',
  orderItem: 'Fotoğraf sırası',
  photo_text: 'Fotoğraf yazısı',
  font: 'Yazı tipi',
  photo_color: 'Renk',
  spotify_id: 'Şarkı',
  song_name: 'Şarkı adı',
  singer_name: 'Sanatçı',
};

/**
 * The part of Ajv's error object that is read here; which keys "params" holds depends on
 * "keyword".
 */
type AjvError = { instancePath: string; keyword: string; params: Record<string, unknown> };

/**
 * Turns Ajv's path into a dotted one: "/products/0/count" becomes "products.0.count", and the body
 * itself gives "". For a missing property Ajv's path points at the object that lacks it, so the
 * name has to come from "params".
 */
function fieldOf(e: AjvError): string {
  if (e.keyword === 'required') return String(e.params.missingProperty);
  const parts = e.instancePath.split('/').filter(Boolean);
  return parts.join('.');
}

function describe(e: AjvError): string {
  const field = fieldOf(e);
  // An empty path with a type fault means the body as a whole has the wrong type, so there is no
  // field to name.
  if (field === '' && e.keyword === 'type') return texts.bodyNotObject;
  const label = FIELD_LABELS[field.split('.').pop() ?? ''] ?? `"${field}"`;
  switch (e.keyword) {
    case 'required':
      return `${label} alanı zorunludur.`;
    case 'type':
      return `${label} alanı hatalı biçimde gönderildi.`;
    case 'minLength':
      // A minimum of 1 only means "not empty", so the customer is told that instead of a character
      // count; a minimum of 3 names the number.
      return Number(e.params.limit) <= 1
        ? `${label} alanı boş bırakılamaz.`
        : `${label} en az ${e.params.limit} karakter olmalıdır.`;
    case 'maxLength':
      return `${label} en fazla ${e.params.limit} karakter olabilir.`;
    case 'enum':
      return `${label} için geçersiz bir değer gönderildi.`;
    case 'minimum':
    case 'maximum':
      return `${label} izin verilen aralığın dışında.`;
    case 'minItems':
      return `${label} boş gönderilemez.`;
    case 'maxItems':
      return `${label} en fazla ${e.params.limit} adet olabilir.`;
    // The path here is that of the object holding the extra property, so the label would name the
    // wrong thing; the property's own name is in "params".
    case 'additionalProperties':
      return `Tanınmayan alan: ${String(e.params.additionalProperty)}.`;
    default:
      return `${label} geçerli değil.`;
  }
}

/**
 * Picks a Turkish text for a 4xx that is not an ApiError. The error's own message is never passed
 * on; Fastify's codes are tried first, as they say more than the status.
 */
function clientText(error: FastifyError, status: number): string {
  if (error instanceof SyntaxError) return texts.invalidJson;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return texts.invalidJson;
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return texts.emptyBody;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    // Two codes share this branch: a wrong media type comes with status 415, a body that does not
    // match its Content-Length with 400.
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return status === 415 ? texts.unsupportedMedia : texts.badRequest;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return texts.tooLarge;
  }
  if (status === 404) return texts.notFound;
  if (status === 401) return texts.loginRequired;
  if (status === 413) return texts.tooLarge;
  if (status === 415) return texts.unsupportedMedia;
  return texts.badRequest;
}

/**
 * The order of the checks matters. An ApiError carries its own answer, a schema failure becomes
 * 422 with texts by field, any other 4xx gets a general text, and the rest is logged and answered
 * as 500.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply
      .code(error.statusCode)
      .headers(error.headers)
      .send({ message: error.message, ...error.extra });
  }
  if (error.validation) {
    const details = error.validation as unknown as AjvError[];
    const errors: Record<string, string[]> = {};
    for (const e of details) {
      // Faults of the body itself have an empty path and are listed under "body".
      const field = fieldOf(e) || 'body';
      // Several faults of one field collect in one array, in Ajv's order.
      errors[field] = [...(errors[field] ?? []), describe(e)];
    }
    // The headline message is the first fault's text, while "errors" holds them all.
    return reply.code(422).send({ message: details.length ? describe(details[0]) : texts.invalid, errors });
  }
  // An error without a status, such as a TypeError thrown in a handler, counts as 500.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return reply.code(status).send({ message: clientText(error, status) });
  // Only the error's own text and stack: never the request, its headers or its body.
  request.server.shopLog.error(
    `${request.method} ${request.routeOptions.url ?? '(unmatched)'} failed: ${error.stack ?? error.message}`,
  );
  return reply.code(500).send({ message: texts.unexpected });
}
