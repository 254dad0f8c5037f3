/** An unsigned token whose payload is the given claims, read the way the client reads id tokens. */
export function anIdToken(claims: object): string {
  const b64 = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `eyJhbGciOiJub25lIn0.${b64}.sig`;
}
