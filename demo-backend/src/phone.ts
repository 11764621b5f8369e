// Turkish mobile numbers arrive as typed ("0532 123 45 67", "+90 532...", "5321234567");
// they are kept in one form, "05321234567".
export function normalisePhone(input: string): string | null {
  const digits = input.replace(/[\s().-]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return null;
  if (digits.length === 10 && digits.startsWith('5')) return `0${digits}`;
  if (digits.length === 11 && digits.startsWith('05')) return digits;
  if (digits.length === 12 && digits.startsWith('905')) return `0${digits.slice(2)}`;
  return null;
}

export function normaliseEmail(input: string): string | null {
  const email = input.trim().toLowerCase();
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
}

/** "05321234567" as the app's phone fields show it: without the 0, in 3-3-2-2 groups. */
export function phoneForForm(phone: string): string {
  const d = phone.replace(/^0/, '');
  return `${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6, 8)} ${d.slice(8)}`;
}
