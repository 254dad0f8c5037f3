/*
 * Checks that the web build's config text is either read as an object or turned into null, without
 * throwing.
 */
import { parseAppConfig } from './appConfig.web';

describe('the app config the web build carries', () => {
  it('reads the version and the settings', () => {
    const text = JSON.stringify({
      name: 'Cestora',
      version: '1.4.0',
      extra: { settings: { siteConfigBaseUrl: 'https://store.example/site-config' } },
    });
    expect(parseAppConfig(text)).toMatchObject({
      version: '1.4.0',
      extra: { settings: { siteConfigBaseUrl: 'https://store.example/site-config' } },
    });
  });

  // Some of these fail to parse; others are valid JSON but no plain object, such as `[1, 2]`.
  it.each([undefined, '', 'not json', '{"cut": ', 'null', '[1, 2]', '"text"', '7'])(
    'reads %p as no config, so the settings keep their defaults',
    (text) => {
      expect(parseAppConfig(text)).toBeNull();
    },
  );
});
