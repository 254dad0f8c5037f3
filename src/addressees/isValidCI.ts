const DATE_PREFIX = /^\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])/;

/**
 * An identity number is optional; when given it must be at least 11 characters and start with a
 * birth date as YYMMDD. Only the date prefix is checked: the day is not matched to the month.
 */
export function isValidCI(text: string): boolean {
  if (typeof text !== 'string' || text === '') return true;
  if (text.length < 11) return false;
  return DATE_PREFIX.test(text);
}
