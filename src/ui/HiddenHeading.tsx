/**
 * The title of a screen that draws no header. Phones' screen readers find the screen by its
 * controls; on the web the page needs its heading (see HiddenHeading.web.tsx).
 */
export function HiddenHeading(_props: { children: string }) {
  return null;
}
