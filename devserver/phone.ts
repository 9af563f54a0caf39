/**
 * Russian numbers in the form +7XXXXXXXXXX. Accepts 8…, 7…, +7… and a bare ten-digit number,
 * with spaces, dashes, dots and brackets; the first digit after the country code must be
 * one of the Russian ranges (3, 4, 8, 9).
 */
export function normalizePhone(input: string | undefined): string | null {
  if (input === undefined) return null;
  const trimmed = input.trim();
  if (trimmed === '' || !/^\+?[\d\s\-().]+$/.test(trimmed)) return null;
  if (trimmed.indexOf('+') > 0) return null;
  let digits = trimmed.replace(/\D/g, '');
  if (digits.length === 11 && (digits[0] === '8' || digits[0] === '7')) {
    if (trimmed.startsWith('+') && digits[0] !== '7') return null;
    digits = digits.slice(1);
  } else if (digits.length !== 10 || trimmed.startsWith('+')) {
    return null;
  }
  if (!/^[3489]\d{9}$/.test(digits)) return null;
  return `+7${digits}`;
}

/** "+7 ••• ••• 45 67": the last four digits stay readable. */
export function maskPhone(phone: string): string {
  const tail = phone.slice(-4);
  return `+7 ••• ••• ${tail.slice(0, 2)} ${tail.slice(2)}`;
}
