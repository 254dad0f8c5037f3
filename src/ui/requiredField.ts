/**
 * Props that mark a required input for screen readers where the platform has a way to say it; the
 * name itself is the bare label. Phones have none: the line under a touched field says it.
 */
export const requiredFieldProps: Record<string, never> = {};
