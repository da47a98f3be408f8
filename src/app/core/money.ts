/**
 * Money for the whole app: amounts are whole pence, read from the server's text (or the
 * shortest decimal text of a JSON number) digit by digit, never through floating-point
 * arithmetic, and shown the en-GB way ("£1,234.56", "-£20.00") through `Intl.NumberFormat`.
 */

/** An exact decimal: sign, the digits without a point, and how many of them are decimals. */
export interface ExactDecimal {
  readonly negative: boolean;
  readonly digits: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-])?(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/;
/** Exponents beyond this are no amount anyone banks; reading them would only burn memory. */
const MAX_EXPONENT = 400;

/**
 * The exact decimal a value writes: a finite JSON number through its shortest decimal text,
 * or a text that is one decimal number (sign, digits, optional fraction and exponent; blanks
 * around it ignored). Anything else, empty text included, is null.
 */
export function readDecimal(value: unknown): ExactDecimal | null {
  let t: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    t = String(value);
  } else if (typeof value === 'string') {
    t = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL_TEXT.exec(t);
  if (!m) return null;
  const whole = m[2] ?? '';
  const fraction = m[3] ?? m[4] ?? '';
  const exponent = m[5] === undefined ? 0 : Number(m[5]);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let digits = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { negative: m[1] === '-' && digits !== 0n, digits, scale };
}

/** The magnitude's digits at `places` decimals, a half rounded away from zero. */
function scaledMagnitude(d: ExactDecimal, places: number): bigint {
  if (d.scale <= places) return d.digits * 10n ** BigInt(places - d.scale);
  const divisor = 10n ** BigInt(d.scale - places);
  const kept = d.digits / divisor;
  return (d.digits % divisor) * 2n >= divisor ? kept + 1n : kept;
}

/**
 * The decimal written with exactly `places` decimals, a half rounded away from zero: "3.46"
 * for 3.456, "-0.50" for -0.5. A value that rounds to zero carries no minus sign.
 */
export function decimalText(d: ExactDecimal, places: number): string {
  const magnitude = scaledMagnitude(d, places)
    .toString()
    .padStart(places + 1, '0');
  const cut = magnitude.length - places;
  const body = places > 0 ? `${magnitude.slice(0, cut)}.${magnitude.slice(cut)}` : magnitude;
  return d.negative && /[1-9]/.test(magnitude) ? `-${body}` : body;
}

/** Whole pence of a value (see `readDecimal`), a half penny rounded away from zero; null when it is no amount. */
export function penceOf(value: unknown): number | null {
  const d = readDecimal(value);
  return d ? penceOfDecimal(d) : null;
}

/** Whole pence of an exact decimal; null beyond the amounts a number holds exactly. */
export function penceOfDecimal(d: ExactDecimal): number | null {
  const magnitude = scaledMagnitude(d, 2);
  if (magnitude > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const pence = Number(magnitude);
  return d.negative && pence !== 0 ? -pence : pence;
}

/** Pence as a JSON number of pounds (1234.5 for 123450), written from its digits, not divided. */
export function poundsOf(pence: number): number {
  return Number(decimalText({ negative: pence < 0, digits: BigInt(Math.abs(Math.trunc(pence))), scale: 2 }, 2));
}

/** The sum of amounts in pounds, added as pence; an amount that is not one counts as 0. */
export function sumPounds(amounts: readonly unknown[]): number {
  return poundsOf(amounts.reduce<number>((total, amount) => total + (penceOf(amount) ?? 0), 0));
}

let poundsMade: Intl.NumberFormat | undefined;

/**
 * The en-GB currency format, made on first use: making it reads the locale's tables, 130-320 ms
 * in a new web view with the CPU slowed 4x, and this module loads with the start-up work and the
 * side menu at the first launch, whose screens show no money (the dashboard's prefetch makes it, in
 * the sign-in's idle time).
 */
function poundsFormat(): Intl.NumberFormat {
  return (poundsMade ??= new Intl.NumberFormat('en-GB', {
    style: 'currency',
    currency: 'GBP',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }));
}

/**
 * Pence shown as money: "£1,234.56", "-£20.00". The pounds go through the en-GB currency
 * format as a whole number (exact for any size) and the two pence digits are set after them.
 */
export function formatPence(pence: number): string {
  const magnitude = BigInt(Math.abs(Math.trunc(pence)));
  const pounds = pence < 0 ? -(magnitude / 100n) : magnitude / 100n;
  const fraction = (magnitude % 100n).toString().padStart(2, '0');
  const format = poundsFormat();
  const parts = pence < 0 && pounds === 0n ? format.formatToParts(-0) : format.formatToParts(pounds);
  const lastNumber = parts.map((p) => p.type).lastIndexOf('integer');
  return parts.map((p, i) => (i === lastNumber ? `${p.value}.${fraction}` : p.value)).join('');
}
