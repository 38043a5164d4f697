#!/usr/bin/env node
// Generates the Android project into a scratch copy and checks the permissions of its main manifest:
// the app must ask for what it uses and nothing it does not (Google Play refuses some permissions),
// and NFC must stay optional hardware, so phones without it can install the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withPrebuiltAndroid } from './prebuild-android.mjs';

const REQUIRED = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.NFC',
];
const OPTIONAL_FEATURES = ['android.hardware.nfc'];
const FORBIDDEN = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.SYSTEM_ALERT_WINDOW'];

/** Permission names of <uses-permission> elements, leaving out those marked for removal. */
function requestedPermissions(manifest) {
  const names = [];
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    if (/tools:node="remove"/.test(element)) continue;
    const name = /android:name="([^"]+)"/.exec(element);
    if (name) names.push(name[1]);
  }
  return names;
}

/** Names of <uses-feature> elements marked android:required="false". */
function optionalFeatures(manifest) {
  const names = [];
  for (const [element] of manifest.matchAll(/<uses-feature\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element);
    if (name && /android:required="false"/.test(element)) names.push(name[1]);
  }
  return names;
}

const manifest = withPrebuiltAndroid((android) =>
  readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
);
const permissions = new Set(requestedPermissions(manifest));
const missing = REQUIRED.filter((name) => !permissions.has(name));
const unwanted = FORBIDDEN.filter((name) => permissions.has(name));
const optional = new Set(optionalFeatures(manifest));
const notOptional = OPTIONAL_FEATURES.filter((name) => !optional.has(name));
for (const name of notOptional)
  console.error(`The Android manifest does not declare ${name} with android:required="false"`);
for (const name of missing) console.error(`The Android manifest lacks ${name}`);
for (const name of unwanted)
  console.error(`The Android manifest asks for ${name}, which the app does not use`);
if (missing.length || unwanted.length || notOptional.length) process.exit(1);
console.log(`Android manifest permissions: ${[...permissions].sort().join(', ')}`);
console.log(`Optional hardware: ${[...optional].sort().join(', ')}`);
