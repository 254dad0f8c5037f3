/**
 * Each space-separated piece with its first character in capitals and the rest in lower case.
 * Split at single spaces on purpose: a run of spaces stays as typed.
 */
export function titleCase(text: string): string {
  if (typeof text !== 'string') return '';
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => {
      // By code point, so a letter outside the basic plane is not cut in half.
      const first = piece.codePointAt(0);
      if (first === undefined) return piece;
      const head = String.fromCodePoint(first);
      return head.toUpperCase() + piece.slice(head.length);
    })
    .join(' ');
}
