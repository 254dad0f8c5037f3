/** @jest-environment node */
import { compileModsAsync } from '@expo/config-plugins';
import { getConfig } from 'expo/config';

/** The Android manifest the app's plugins produce, without touching any native project. */
async function androidManifest() {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isModdedConfig: true });
  const out = await compileModsAsync(exp, {
    projectRoot: __dirname,
    introspect: true,
    platforms: ['android'],
  });
  return out._internal?.modResults?.android?.manifest as {
    manifest: { queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] };
  };
}

it('lets the Menu ask Android whether the Facebook app opens its page link', async () => {
  // Since Android 11 a scheme the manifest does not query reads as "cannot open".
  const schemes = (await androidManifest()).manifest.queries
    ?.flatMap((q) => q.intent ?? [])
    .flatMap((i) => i.data ?? [])
    .map((d) => d.$['android:scheme']);
  expect(schemes).toEqual(expect.arrayContaining(['https', 'fb']));
}, 60_000);
