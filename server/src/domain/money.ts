/** Rupee amounts travel as numbers or texts; inside they are integer paise. */
export function toPaise(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    // Numbers such as 12.5 or 49.99 come from the client's own arithmetic; round to the paisa.
    const paise = Math.round(value * 100);
    if (Math.abs(paise - value * 100) > 1e-6) return null;
    return paise;
  }
  if (typeof value === 'string') text = value.trim();
  else return null;
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Paise to the rupee text of the answers, e.g. 10050 -> "100.50". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Paise to money as users read it, written the way the election prizes are: "₹" and the rupees in Indian
 * grouping, the paise only when there are some (500000 -> "₹5,000", 14850 -> "₹148.50", 1e8 -> "₹10,00,000").
 * For the members the client shows as received; members it reads as numbers stay `rupees()` texts.
 */
export function rupeeText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const whole = String(Math.floor(abs / 100));
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  const grouped = rest ? `${rest},${last3}` : last3;
  const fraction = abs % 100 === 0 ? '' : `.${String(abs % 100).padStart(2, '0')}`;
  return `${sign}₹${grouped}${fraction}`;
}

/** Paise to a JSON number of rupees (for prices the client multiplies). */
export function rupeeNumber(paise: number): number {
  return paise / 100;
}
