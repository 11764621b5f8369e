// What the checkout reads besides the catalog: cargo companies, the shop's bank accounts, the gift
// fees, the coupons and the shop's social links.

/** 1: carries orders paid in advance (card, transfer); 2: cash or card at the door. */
export type CargoSeed = {
  id: number;
  name: string;
  price: number;
  /** Cart amount from which shipping is free. */
  freeFrom: number;
  type: 1 | 2;
  /** Tracking page of a parcel; the demo makes up the parcel codes. */
  tracking: (code: string) => string;
};

export const cargos: CargoSeed[] = [
  {
    id: 1,
    name: 'Yurtiçi Kargo',
    price: 34.9,
    freeFrom: 400,
    type: 1,
    tracking: (code) => `https://kargo-takip.example.com/yurtici?kod=${code}`,
  },
  {
    id: 2,
    name: 'Aras Kargo',
    price: 39.9,
    freeFrom: 500,
    type: 1,
    tracking: (code) => `https://kargo-takip.example.com/aras?kod=${code}`,
  },
  {
    id: 3,
    name: 'PTT Kargo (Kapıda Ödeme)',
    price: 54.9,
    freeFrom: 750,
    type: 2,
    tracking: (code) => `https://kargo-takip.example.com/ptt?kod=${code}`,
  },
];

export type BankSeed = { id: number; bank: string; holder: string; iban: string };

const HOLDER = 'Demo Fotoğraf Ürünleri Tic. Ltd. Şti.';

export const banks: BankSeed[] = [
  { id: 1, bank: 'Ziraat Bankası', holder: HOLDER, iban: 'TR750001000001234567890123' },
  { id: 2, bank: 'Türkiye İş Bankası', holder: HOLDER, iban: 'TR630006400009876543210987' },
  { id: 3, bank: 'Garanti BBVA', holder: HOLDER, iban: 'TR480006200000612345678901' },
];

/** Fee of a gift note and of gift wrapping, in lira. */
export const giftNoteFee = 15;
export const giftPackageFee = 49.9;

export type CouponSeed = {
  id: number;
  code: string;
  /** cash: `value` lira off; percentage: `value` per cent off. */
  kind: 'cash' | 'percentage';
  value: number;
  /** Smallest cart amount (before discounts) the coupon may be used with; 0: any. */
  priceLimit: number;
  /** Last moment the coupon may be used; null: no end. */
  validUntil: number | null;
};

export const coupons: CouponSeed[] = [
  { id: 1, code: 'HOSGELDIN50', kind: 'cash', value: 50, priceLimit: 250, validUntil: null },
  {
    id: 2,
    code: 'YAZ20',
    kind: 'percentage',
    value: 20,
    priceLimit: 300,
    validUntil: Date.parse('2030-08-31T23:59:59+03:00'),
  },
  { id: 3, code: 'MAGNET10', kind: 'percentage', value: 10, priceLimit: 0, validUntil: null },
  { id: 4, code: 'INDIRIM100', kind: 'cash', value: 100, priceLimit: 600, validUntil: null },
  {
    id: 5,
    code: 'KIS2024',
    kind: 'percentage',
    value: 25,
    priceLimit: 200,
    validUntil: Date.parse('2025-02-28T23:59:59+03:00'),
  },
];

export const socialLinks = {
  facebook: 'https://www.facebook.com/demofotomagaza',
  instagram: 'https://www.instagram.com/demofotomagaza',
  tiktok: 'https://www.tiktok.com/@demofotomagaza',
  youtube: 'https://www.youtube.com/@demofotomagaza',
};
