/**
 * A number written with exactly four digits after the point, rounded to the nearest, a value
 * exactly halfway going to the larger magnitude.
 *
 * The rounding is done on decimal digits, not on the double itself. A double rarely holds a
 * decimal exactly: 1.00005 is stored as 1.0000499999..., so `toFixed(4)` gives "1.0000", and
 * sums carry noise in their last digits (1.0522 + 0.688 gives 1.7402000000000002). So the
 * number is first written with 15 significant digits, the most a double carries faithfully,
 * which gives back the decimal it stands for ("1.00005000000000"); that text is then rounded
 * at its fifth decimal digit. A result of zero is written without a sign.
 */
export function fourDecimals(value: number): string | undefined {
  if (!Number.isFinite(value)) {
    return undefined;
  }
  const [mantissa = '', exponentText = '0'] = value.toPrecision(15).split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  let digits = whole + fraction;
  // Where the point stands in `digits`, after the exponent has moved it.
  let point = whole.length + Number(exponentText);
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + 5, '0');
  let scaled = BigInt(digits.slice(0, point + 4));
  if (digits.charAt(point + 4) >= '5') {
    scaled += 1n;
  }
  const text = scaled.toString().padStart(5, '0');
  const written = `${text.slice(0, -4)}.${text.slice(-4)}`;
  return negative && scaled !== 0n ? `-${written}` : written;
}
