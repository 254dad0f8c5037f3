const BIG_0 = BigInt(0);
const BIG_1 = BigInt(1);
const BIG_2 = BigInt(2);
const BIG_100 = BigInt(100);

/**
 * A double as text with exactly two decimals, rounded from its exact binary value to the nearest
 * hundredth, an exact tie going away from zero. So 0.125 (exact in binary) gives "0.13", while
 * 1.005 (stored as 1.00499999999999989…) gives "1.00". Done on the double's bits with integers,
 * because `toFixed` is not exact on every engine we ship to. A value that is not finite gives "0.00".
 */
export function toCentsText(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  let exponent = -1074; // subnormals
  if (biasedExponent !== 0) {
    mantissa |= BIG_1 << BigInt(52);
    exponent = biasedExponent - 1075;
  }
  // |value| × 100 = mantissa × 100 × 2^exponent, exactly.
  const scaled = mantissa * BIG_100;
  let cents: bigint;
  if (exponent >= 0) {
    cents = scaled << BigInt(exponent);
  } else {
    const divisor = BIG_1 << BigInt(-exponent);
    const quotient = scaled / divisor;
    const remainder = scaled % divisor;
    cents = remainder * BIG_2 >= divisor ? quotient + BIG_1 : quotient;
  }
  const digits = cents.toString().padStart(3, '0');
  const sign = negative && cents !== BIG_0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
