// The demo shop's fortune wheel: its slices and the wait between two wins.

export type WheelPrizeSeed = {
  id: number;
  name: string;
  kind: 'cash' | 'percentage';
  /** cash: lira off; percentage: per cent off. */
  value: number;
  /** Smallest basket (lira) the coupon counts for; 0: any. */
  priceLimit: number;
  /** Pick weight; 0: never drawn. */
  weight: number;
};

export const wheelPrizes: WheelPrizeSeed[] = [
  { id: 1, name: '%5 İndirim', kind: 'percentage', value: 5, priceLimit: 0, weight: 30 },
  { id: 2, name: '25 ₺ İndirim', kind: 'cash', value: 25, priceLimit: 150, weight: 25 },
  { id: 3, name: '%10 İndirim', kind: 'percentage', value: 10, priceLimit: 200, weight: 20 },
  { id: 4, name: '50 ₺ İndirim', kind: 'cash', value: 50, priceLimit: 300, weight: 15 },
  { id: 5, name: '%15 İndirim', kind: 'percentage', value: 15, priceLimit: 400, weight: 8 },
  { id: 6, name: '100 ₺ İndirim', kind: 'cash', value: 100, priceLimit: 600, weight: 2 },
];

/** One week between two wins. */
export const wheelWaitMinutes = 10080;
