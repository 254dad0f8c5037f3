/** The browser says "required" itself: the input carries `aria-required`. */
export const requiredFieldProps = { 'aria-required': true } as unknown as Record<string, never>;
