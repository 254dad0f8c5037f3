#!/usr/bin/env node
// Bundles the Android and iOS apps (Metro + Hermes bytecode, no phone toolchain needed), so a
// native-only import or a platform file that does not bundle fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cestora-native-'));
const started = Date.now();
const run = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    path.join(runDir, 'out'),
  ],
  {
    encoding: 'utf8',
    // A Metro cache of our own: other builds on this machine never hand it stale settings.
    env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', TMPDIR: runDir },
    maxBuffer: 64 * 1024 * 1024,
  },
);
fs.rmSync(runDir, { recursive: true, force: true });
const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (run.status !== 0) {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  console.error(`native bundles: failed after ${seconds} s`);
  process.exit(1);
}
console.log(`native bundles: android and ios bundled in ${seconds} s`);
