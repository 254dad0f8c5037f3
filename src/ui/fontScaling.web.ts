/** Browsers scale text through page zoom, which the client does not override. */
export function switchOffFontScaling() {}
