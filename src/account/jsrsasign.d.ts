// The few members of jsrsasign the phone's id-token check uses (the package ships no types).
declare module 'jsrsasign' {
  export interface RSAKey {
    readonly n: { bitLength(): number };
  }
  export const KEYUTIL: {
    getKey(jwk: { kty: 'RSA'; n: string; e: string }): RSAKey;
  };
  export const KJUR: {
    jws: {
      JWS: {
        /** Throws for an algorithm outside `acceptAlgs`; false for a bad signature. */
        verify(token: string, key: RSAKey, acceptAlgs: string[]): boolean;
      };
    };
  };
}
