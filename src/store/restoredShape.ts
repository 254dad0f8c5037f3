type Kind = 'null' | 'array' | 'object' | 'number' | 'string' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  return type === 'object' || type === 'number' || type === 'string' || type === 'boolean'
    ? type
    : 'other';
}

const isRecord = (value: unknown): value is Record<string, unknown> => kindOf(value) === 'object';

/** Whether a stored field may stand where the initial value holds `initial`. */
function fits(initial: unknown, stored: unknown): boolean {
  const want = kindOf(initial);
  const got = kindOf(stored);
  switch (want) {
    // An empty choice (no configuration, nobody signed in) is later filled by a record.
    case 'null':
      return got === 'null' || got === 'object';
    // A home cache holds the answer whole: a record for some sections, a bare list for others.
    case 'object':
      return got === 'object' || got === 'array';
    // The cart's totals start as the number 0 and are two-decimal texts after any change.
    case 'number':
      return got === 'number' || (got === 'string' && Number.isFinite(Number(stored)));
    default:
      return got === want;
  }
}

const isCartLine = (line: unknown): boolean =>
  isRecord(line) &&
  isRecord(line.product) &&
  typeof line.product.ProductId === 'number' &&
  Number.isFinite(line.product.ProductId);

/**
 * Whether a restored slice can replace its initial value: an object with the initial value's
 * top-level fields, each of a fitting kind, and a cart whose lines each carry a numeric ProductId.
 * Anything else would make every selector of the slice throw at every start.
 */
export function hasRestorableShape(slice: string, initial: unknown, stored: unknown): boolean {
  if (!isRecord(initial) || !isRecord(stored)) return false;
  for (const [field, value] of Object.entries(initial)) {
    if (!(field in stored) || !fits(value, stored[field])) return false;
  }
  if (slice === 'cart') return (stored.products as unknown[]).every(isCartLine);
  return true;
}
