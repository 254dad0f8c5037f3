/*
 * Checks that a sealer whose first key read rejects passes that rejection to its caller, then
 * reads the key afresh and round-trips a text.
 */
import * as SecureStore from 'expo-secure-store';

import { createSealer } from './sealer';

describe('sealing key on phones', () => {
  it('reads the key again after a failed secure-store read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const sealer = createSealer();
    await expect(sealer.seal('{"user":null}')).rejects.toThrow('keystore locked');
    const sealed = await sealer.seal('{"user":1}');
    expect(await sealer.open(sealed)).toBe('{"user":1}');
  });
});
