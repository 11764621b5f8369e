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
