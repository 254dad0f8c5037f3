/**
 * The bill form's address check, made on the lower-cased text (the address itself is sent as
 * typed): dotted groups or a quoted local part, then "@", then labels ending in one of two letters
 * or more, or a bracketed group of four numbers.
 */
const BILL_EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && BILL_EMAIL.test(text.toLowerCase());
}
