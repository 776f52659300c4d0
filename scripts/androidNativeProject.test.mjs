// Generates the native Android project from the app's configuration (`expo prebuild`, offline, in
// throw-away copies of the project) and checks what a Gradle build would be given: the package,
// the permissions after the manifest merger has run, the notification defaults, the launcher
// icon and launch screen, and the Firebase file only when the build names one.
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

import configPlugins from 'expo/config-plugins.js';

const { AndroidConfig } = configPlugins;
const run = promisify(execFile);
const projectRoot = resolve(import.meta.dirname, '..');
const PACKAGE = 'com.pravolt.app';

// What the app does with each permission; the build must ask for these and no others.
const expectedPermissions = [
  'android.permission.INTERNET', // the backend, uploads and every picture and video
  'android.permission.ACCESS_NETWORK_STATE', // the image loader retries when the network returns; push
  'android.permission.CAMERA', // a profile picture taken with the camera
  'android.permission.POST_NOTIFICATIONS', // the push permission the app asks for
  'android.permission.VIBRATE', // the notification channel vibrates
];
// Asked for by the template or a library, unused here: picked media come from the system picker
// (no storage access), the camera takes pictures only (no microphone), no overlay, nothing is
// scheduled that would need restoring after a reboot, and the store's install referrer (a library
// that Gradle fetches for the application-info module) is never read.
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

// A Firebase Android file of the shape the Google services Gradle plugin reads, for a demo project.
const demoGoogleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'demo-pravolt',
    storage_bucket: 'demo-pravolt.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'demo-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

async function copyOfProject() {
  const copy = mkdtempSync(join(tmpdir(), 'pravolt-prebuild-'));
  const { stdout } = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    maxBuffer: 16 * 1024 * 1024,
  });
  for (const file of stdout.split('\0')) {
    if (!file || !existsSync(join(projectRoot, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(projectRoot, file), join(copy, file));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

async function prebuild(copy, env = {}) {
  try {
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    throw new Error(`expo prebuild failed:\n${error.stdout}\n${error.stderr}`);
  }
}

function permissionEntries(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/** The native libraries Gradle links into the app, as autolinking finds them. */
async function linkedLibraryDirs(copy) {
  const json = async (args) =>
    JSON.parse(
      (
        await run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
          cwd: copy,
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  const expoModules = await json(['resolve']);
  const community = await json(['react-native-config']);
  return [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).flatMap(
      (dependency) => dependency.platforms.android?.sourceDir ?? [],
    ),
  ];
}

/**
 * The permissions of the merged manifest: the app's and the linked libraries', less those the
 * app's manifest removes. Libraries Gradle downloads (Firebase Messaging, AndroidX) add their own
 * at build time; they are not on this machine.
 */
async function mergedPermissions(copy, appManifest) {
  const app = permissionEntries(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const requested = new Set(app.filter((entry) => !entry.removed).map((entry) => entry.name));
  let libraries = 0;
  for (const dir of await linkedLibraryDirs(copy)) {
    for (const name of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const path = join(dir, 'src', 'main', name);
      if (!existsSync(path)) continue;
      libraries += 1;
      const library = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
      for (const entry of permissionEntries(library)) requested.add(entry.name);
    }
  }
  if (libraries === 0) throw new Error('autolinking found no native library manifests');
  return [...requested].filter((name) => !removed.has(name)).sort();
}

async function colors(copy) {
  const path = join(copy, 'android/app/src/main/res/values/colors.xml');
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path });
  return Object.fromEntries((xml.resources.color ?? []).map((color) => [color.$.name, color._]));
}

function metaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'] ?? item.$['android:resource'],
    ]),
  );
}

const read = (copy, path) => readFileSync(join(copy, path), 'utf8');

describe('the native Android project of a build with Firebase settings', () => {
  let copy;
  let manifest;
  before(async () => {
    copy = await copyOfProject();
    const googleServices = join(copy, 'firebase-android', 'google-services.json');
    mkdirSync(dirname(googleServices));
    writeFileSync(googleServices, JSON.stringify(demoGoogleServices));
    await prebuild(copy, { GOOGLE_SERVICES_JSON: './firebase-android/google-services.json' });
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
  });
  after(() => copy && rmSync(copy, { recursive: true, force: true }));

  test('is the app of the configured package and version', () => {
    const gradle = read(copy, 'android/app/build.gradle');
    assert.match(gradle, new RegExp(`namespace '${PACKAGE}'`));
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE}'`));
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, /versionName "1\.0\.0"/);
    assert.ok(existsSync(join(copy, 'android/app/src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt')));
  });

  test('asks for exactly the permissions the app uses', async () => {
    assert.deepEqual(await mergedPermissions(copy, manifest), [...expectedPermissions].sort());
  });

  test('removes the unused permissions that the template and the libraries bring', () => {
    const removed = permissionEntries(manifest)
      .filter((entry) => entry.removed)
      .map((entry) => entry.name);
    assert.deepEqual(removed.sort(), [...blockedPermissions].sort());
  });

  test('sends pushes without a channel to the channel the app creates, in its accent colour', async () => {
    const items = metaData(manifest);
    assert.equal(
      items['com.google.firebase.messaging.default_notification_channel_id'],
      'high_importance_channel',
    );
    assert.equal(
      items['com.google.firebase.messaging.default_notification_color'],
      '@color/notification_icon_color',
    );
    assert.equal(
      items['expo.modules.notifications.default_notification_color'],
      '@color/notification_icon_color',
    );
    assert.equal((await colors(copy)).notification_icon_color, '#2196F3');
  });

  test('shows notifications with the launcher icon', () => {
    // Without an icon of their own, both the push library and local notifications take the
    // application's icon.
    const items = metaData(manifest);
    assert.equal(items['com.google.firebase.messaging.default_notification_icon'], undefined);
    assert.equal(items['expo.modules.notifications.default_notification_icon'], undefined);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:icon'], '@mipmap/ic_launcher');
  });

  test('has the adaptive launcher icon and the launch screen in the brand colours', async () => {
    const adaptive = read(copy, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.ok(existsSync(join(copy, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')));
    const palette = await colors(copy);
    assert.equal(palette.iconBackground, '#08382E');
    assert.equal(palette.splashscreen_background, '#08382E');
    assert.ok(existsSync(join(copy, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')));
  });

  test('builds with the Firebase file the build names', () => {
    assert.deepEqual(JSON.parse(read(copy, 'android/app/google-services.json')), demoGoogleServices);
    assert.match(read(copy, 'android/build.gradle'), /classpath[( ]'com\.google\.gms:google-services:/);
    assert.match(read(copy, 'android/app/build.gradle'), /apply plugin: 'com\.google\.gms\.google-services'/);
  });
});

describe('the native Android project of a build without Firebase settings', () => {
  let copy;
  before(async () => {
    copy = await copyOfProject();
    await prebuild(copy, { GOOGLE_SERVICES_JSON: '' });
  });
  after(() => copy && rmSync(copy, { recursive: true, force: true }));

  test('neither carries nor needs a Firebase file', () => {
    assert.equal(existsSync(join(copy, 'android/app/google-services.json')), false);
    assert.doesNotMatch(read(copy, 'android/build.gradle'), /google-services/);
    assert.doesNotMatch(read(copy, 'android/app/build.gradle'), /google-services/);
  });
});
