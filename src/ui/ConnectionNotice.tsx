/** Phones have no offline web shell and no web versions to announce. */
export function ConnectionNotice() {
  return null;
}
