// Generates the Android project from the app config in a scratch folder and
// checks what the manifest must carry. Runs offline in a few seconds.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from './lib.mjs';

/**
 * Copies a few project entries into a temporary folder, runs `expo prebuild` there and reads the
 * generated manifest and strings as plain text. Missing items are collected in `problems`, so one
 * error names them all. A throw still passes through the finally block, which removes the folder,
 * and then ends the script with a non-zero code.
 */
const dir = mkdtempSync(join(tmpdir(), 'zentrova-prebuild-'));
try {
  for (const entry of ['package.json', 'app.config.ts', 'assets', 'index.ts'])
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  // A link spares copying the dependencies, and the recursive removal at the end deletes the link
  // itself, not the packages it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // `cwd` overrides the default of `run`, which is the project root; without it the android folder
  // would be generated in the working copy.
  const code = await run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, quiet: true },
  );
  if (code !== 0) throw new Error(`expo prebuild exited with ${code}`);
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const problems = [];
  if (!strings.includes('>Zentrova Provider<')) problems.push('app name');
  if (!manifest.includes('android:screenOrientation="sensorPortrait"')) problems.push('portrait both ways up');
  for (const permission of ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES']) {
    if (!manifest.includes(`android.permission.${permission}`)) problems.push(permission);
  }
  if (!manifest.includes('com.google.android.gms.ads.APPLICATION_ID')) problems.push('ads application id');
  const res = join(dir, 'android/app/src/main/res');
  const resources = [
    'raw/order_sound.wav',
    'drawable-xxxhdpi/notification_icon.png',
    ...['reviews', 'services', 'booking', 'home'].map((name) => `mipmap-xxxhdpi/${name}.png`),
  ];
  for (const resource of resources) if (!existsSync(join(res, resource))) problems.push(`resource ${resource}`);
  if (problems.length) throw new Error(`Android manifest lacks: ${problems.join(', ')}`);
  console.log('Android project generated; manifest checked');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
