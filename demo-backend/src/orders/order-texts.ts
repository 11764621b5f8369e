// The messages the order route answers with.
export const orderTexts = {
  name: 'Lütfen alıcı adını giriniz.',
  address: 'Lütfen teslimat adresini giriniz.',
  phone: 'Lütfen geçerli bir cep telefon numarası giriniz.',
  email: 'Lütfen geçerli bir mail adresi giriniz.',
  unknownCargo: 'Seçilen kargo firması bulunamadı.',
  cargoForPayment: 'Seçilen kargo firması bu ödeme türüyle kullanılamaz.',
  unknownBank: 'Seçilen banka hesabı bulunamadı.',
  unknownProduct: 'Sepetinizdeki bir ürün artık satışta değil.',
  // The only entry that is a function, so it has to be called with the product's name before it
  // can be sent; the others are plain strings. The name is placed between double quotes as it is:
  // missingPhotos('Polaroid') gives "Polaroid" için fotoğraf gönderilmedi. It neither shortens nor
  // escapes the name.
  missingPhotos: (name: string) => `"${name}" için fotoğraf gönderilmedi.`,
  orderItem: 'Fotoğrafların sipariş sırası hatalı.',
  orderText: 'Ürün yazıları hatalı biçimde gönderildi.',
  unknownHash: 'Siparişteki bazı fotoğraflar sunucuya ulaşmamış. Lütfen fotoğrafları yeniden yükleyin.',
  total: 'Sipariş tutarı hatalı. Lütfen sepetinizi kontrol edin.',
  cardMissing: 'Lütfen kart bilgilerinizi eksiksiz giriniz.',
  cardHolder: 'Lütfen kart sahibinin adını giriniz.',
  cardNumber: 'Kart numarası geçersiz.',
  cardCvv: 'Güvenlik kodu 3 veya 4 haneli olmalıdır.',
  cardExpiry: 'Kartın son kullanma tarihi geçersiz.',
  received: 'Siparişiniz alındı.',
  otherBody:
    'Bu sepetle farklı içerikte bir sipariş daha önce verilmiş. Lütfen sepetinizi kontrol edip yeniden deneyin.',
};
