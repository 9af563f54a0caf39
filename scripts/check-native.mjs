// Generates the Android project the way a release build does (`expo prebuild`, offline) into a
// temporary copy and checks what reaches the phone: ids and version, permissions, links, push
// settings, clear-text traffic and backups. The generated folder is thrown away afterwards.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EXPORT_ENV, ROOT } from './lib.mjs';

/**
 * Checked against the generated Gradle file and also written as the package name into the
 * google-services file that main makes up, so both follow a change here.
 */
const PACKAGE_ID = 'ru.dolmira.app';
const NOTIFICATION_COLOUR = '#FFCF8B';
/** The loading screen's background (the palette's BG), so no white frame comes before it. */
const SPLASH_COLOUR = '#1c120d';
// An odd version, so a number that only matches the default cannot pass.
const VERSION = { name: '2.4.8', code: '2004008' };

/** What the app itself asks for. */
const KEPT = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
].map((p) => `android.permission.${p}`);
/** What the installed modules declare for their own work: image loading and push after a reboot. */
const MODULES_NEED = ['ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED'].map(
  (p) => `android.permission.${p}`,
);

/**
 * Shared by all the checks below; main prints it at the end and takes the exit code from it.
 */
const faults = [];
/**
 * Records a fault and carries on, so one run can report several. Only something that throws, such
 * as reading a file that was not generated, stops the run early.
 */
function expect(ok, message) {
  if (!ok) faults.push(message);
}

function read(file) {
  return readFileSync(file, 'utf8');
}

/** Permissions a manifest declares, and those it strips from the modules' manifests. */
function permissionsOf(manifest) {
  const declared = [];
  const removed = [];
  // Works tag by tag, so the order of the attributes inside a tag does not matter. A tag without
  // android:name is skipped.
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    // A tag marked tools:node="remove" asks the manifest merger to drop that permission, so it
    // counts as blocked and not as requested.
    (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  return { declared: declared.sort(), removed: removed.sort() };
}

/** Permissions the manifests of the installed native modules bring into the merged manifest. */
function modulePermissions() {
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json')));
  const found = new Map();
  // Looks at the direct dependencies in package.json only; a package that comes in through another
  // one is not inspected.
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    // Packages without Android code have no manifest at this path and bring no permissions.
    if (!existsSync(manifest)) continue;
    for (const permission of permissionsOf(read(manifest)).declared) {
      // Maps a permission to the packages that declare it: if two packages both ask for INTERNET,
      // its entry lists both names, and a fault can say where the permission comes from.
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

/**
 * Generates the Android project with the given environment and returns the temporary folder. The
 * caller owns that folder and must delete it.
 */
function prebuild(extraEnv) {
  const dir = mkdtempSync(path.join(tmpdir(), 'dolmira-prebuild-'));
  // Only these entries are copied, so whatever app.config.ts reads from the project's own folder
  // while prebuild runs has to be in this list.
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // A link gives the copy the installed packages without duplicating them, and deleting the copy
  // later removes the link, not the packages.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...EXPORT_ENV, ...extraEnv },
  });
  // Also covers a process that was killed by a signal, for which the status is null.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    // The caller never learns the path when this function throws, so the folder has to be removed
    // here.
    rmSync(dir, { recursive: true, force: true });
    throw new Error('expo prebuild failed');
  }
  return dir;
}

/**
 * Compares the generated project with the constants above, mostly as text: the patterns depend on
 * how prebuild writes its XML and Gradle files, including quotes and the order of attributes.
 */
function checkRelease(dir) {
  const app = path.join(dir, 'android', 'app');
  const manifest = read(path.join(app, 'src/main/AndroidManifest.xml'));
  const gradle = read(path.join(app, 'build.gradle'));

  expect(gradle.includes(`applicationId '${PACKAGE_ID}'`), `applicationId is not ${PACKAGE_ID}`);
  expect(gradle.includes(`namespace '${PACKAGE_ID}'`), `namespace is not ${PACKAGE_ID}`);
  expect(
    new RegExp(`versionName "${VERSION.name}"`).test(gradle),
    `versionName is not ${VERSION.name}`,
  );
  // The word boundary keeps a longer number such as 20040081 from passing. The expected code fits
  // the name 2.4.8 as 2 * 1000000 + 4 * 1000 + 8, so the two parts of VERSION must be changed
  // together.
  expect(
    new RegExp(`versionCode ${VERSION.code}\\b`).test(gradle),
    `versionCode is not ${VERSION.code}`,
  );

  const { declared, removed } = permissionsOf(manifest);
  // The list is held in both directions: an extra permission is a fault here, and a missing one is
  // a fault in the next loop.
  for (const permission of declared.filter((p) => !KEPT.includes(p))) {
    expect(false, `the manifest asks for ${permission}, which the app does not use`);
  }
  for (const permission of KEPT.filter((p) => !declared.includes(p))) {
    expect(false, `the manifest does not ask for ${permission}`);
  }
  // The app's own manifest does not show what the modules add when manifests are merged. If a
  // module declared CAMERA, it would be reported unless the app's manifest removes it or one of
  // the two lists names it.
  for (const [permission, owners] of modulePermissions()) {
    const allowed = KEPT.includes(permission) || MODULES_NEED.includes(permission);
    expect(
      allowed || removed.includes(permission),
      `${permission} (from ${owners.join(', ')}) reaches the app: block it or list it as needed`,
    );
  }
  // Asked for by name, so the removal must be there even if the scan of the dependencies finds no
  // module declaring this permission.
  expect(
    removed.includes('android.permission.SYSTEM_ALERT_WINDOW'),
    'SYSTEM_ALERT_WINDOW is not blocked',
  );

  // Cuts out the main activity alone, so a link scheme or theme on another element cannot satisfy
  // the checks. If it is not found, the empty string turns them into faults instead of an
  // exception.
  const activity =
    /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  expect(
    /<data android:scheme="dolmira"\/>/.test(activity),
    'MainActivity does not open dolmira:// links',
  );

  // Clear-text traffic can be allowed by the attribute or through a network security config, so
  // neither may appear.
  expect(
    !/usesCleartextTraffic="true"/.test(manifest) && !/networkSecurityConfig/.test(manifest),
    'the release manifest allows clear-text traffic',
  );

  // Returns the value or resource of a named meta-data tag. The dots of the name are escaped so
  // they match only dots; a missing tag gives undefined, which fails the comparisons below.
  const meta = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(value|resource)="([^"]+)"`,
    ).exec(manifest)?.[2];
  expect(
    meta('expo.modules.notifications.default_notification_icon') === '@drawable/notification_icon',
    'no notification icon',
  );
  expect(
    meta('expo.modules.notifications.default_notification_color') ===
      '@color/notification_icon_color',
    'no notification colour',
  );
  expect(
    meta('com.google.firebase.messaging.default_notification_channel_id') === 'default',
    'no default notification channel',
  );
  const colours = read(path.join(app, 'src/main/res/values/colors.xml'));
  expect(
    colours.includes(`<color name="notification_icon_color">${NOTIFICATION_COLOUR}</color>`),
    `the notification colour is not ${NOTIFICATION_COLOUR}`,
  );
  expect(
    existsSync(path.join(app, 'src/main/res/drawable-mdpi/notification_icon.png')),
    'the notification icon is not drawn',
  );

  expect(
    colours.includes(`<color name="splashscreen_background">${SPLASH_COLOUR}</color>`),
    `the splash screen is not drawn in ${SPLASH_COLOUR}`,
  );
  const styles = read(path.join(app, 'src/main/res/values/styles.xml'));
  // Follows the whole chain: the activity uses the theme, the theme names the colour and the icon,
  // and the icon's file exists. The colour's value was checked just above.
  expect(
    /android:theme="@style\/Theme\.App\.SplashScreen"/.test(activity) &&
      /name="windowSplashScreenBackground">@color\/splashscreen_background</.test(styles) &&
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles) &&
      existsSync(path.join(app, 'src/main/res/drawable-mdpi/splashscreen_logo.png')),
    'MainActivity does not start on the splash screen with its colour and icon',
  );

  const strings = read(path.join(app, 'src/main/res/values/strings.xml'));
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings),
    'the system UI does not follow the dark interface',
  );

  // The secure store's rules back up shared preferences except its own file, and nothing else.
  expect(
    /android:fullBackupContent="@xml\/secure_store_backup_rules"/.test(manifest) &&
      /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/.test(manifest),
    'backups are not limited by the secure store rules',
  );
  // The manifest only refers to these rules by name. Their content is read from the installed
  // package, so an update of expo-secure-store that changes them is noticed here.
  const rules = path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml');
  for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
    const text = read(path.join(rules, file));
    // Once a rules file has an include, Android backs up only what is included. So each include
    // must be for shared preferences, and the exclude then takes the secure store's own file out
    // of them.
    const includes = [...text.matchAll(/<include domain="([^"]+)"/g)].map((m) => m[1]);
    expect(
      text.includes('<exclude domain="sharedpref" path="SecureStore"/>') &&
        includes.every((domain) => domain === 'sharedpref'),
      `${file} lets the session or other data into backups`,
    );
  }

  // The counterpart of checkPush: the plugin must be absent from this project and present in that
  // one.
  expect(
    !/google-services/.test(gradle),
    'push settings are applied without a google-services file',
  );
}

/**
 * Covers only what a google-services file changes in the project; the rest is checked once, by
 * checkRelease.
 */
function checkPush(dir) {
  const app = path.join(dir, 'android', 'app');
  const gradle = read(path.join(app, 'build.gradle'));
  expect(
    /apply plugin: ["']com\.google\.gms\.google-services["']/.test(gradle),
    'GOOGLE_SERVICES_JSON does not apply the Google services plugin',
  );
  expect(
    existsSync(path.join(app, 'google-services.json')),
    'GOOGLE_SERVICES_JSON is not copied into the app',
  );
}

/** The build profiles: a development client for push on a phone, and installable APKs. */
function checkProfiles() {
  const { build } = JSON.parse(read(path.join(ROOT, 'eas.json')));
  // Resolves a profile through its chain of extends, with its own values winning. The env and
  // android groups are merged key by key: a base env with A and an own env with B give both, where
  // a plain spread would lose A. An unknown name yields empty groups, so the checks report faults
  // instead of throwing.
  const profile = (name) => {
    const own = build[name] ?? {};
    const base = own.extends ? profile(own.extends) : {};
    return {
      ...base,
      ...own,
      env: { ...base.env, ...own.env },
      android: { ...base.android, ...own.android },
    };
  };
  expect(
    profile('development').developmentClient === true,
    'development is not a development client',
  );
  for (const name of ['development', 'preview', 'production']) {
    const { android, env } = profile(name);
    expect(android.buildType === 'apk', `the ${name} profile does not build an APK`);
    // Tests only that a version is set, whatever its value.
    expect(Boolean(env.EXPO_PUBLIC_APP_VERSION), `the ${name} profile does not pass the version`);
  }
  // The development profile is left out because it is checked above as a development client, not
  // as a release build.
  for (const name of ['preview', 'production']) {
    expect(
      /assembleRelease/.test(profile(name).android.gradleCommand ?? ''),
      `${name} is not a release build`,
    );
  }
}

function main() {
  // Needs no generated project, so it runs before the two slow prebuilds.
  checkProfiles();
  const release = prebuild({ EXPO_PUBLIC_APP_VERSION: VERSION.name, GOOGLE_SERVICES_JSON: '' });
  try {
    checkRelease(release);
  } finally {
    // Runs even when a check throws, for example on a missing file, so the generated project does
    // not stay behind.
    rmSync(release, { recursive: true, force: true });
  }

  // The file gets a temporary folder to itself, which is why removing its parent folder at the end
  // deletes nothing else.
  const services = path.join(
    mkdtempSync(path.join(tmpdir(), 'dolmira-gms-')),
    'google-services.json',
  );
  // A minimal file made up for the check; its package name matches the app's id.
  writeFileSync(
    services,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'dolmira-test' },
      client: [{ client_info: { android_client_info: { package_name: PACKAGE_ID } } }],
    }),
  );
  // A second project is needed because the push settings are applied while the project is
  // generated, not afterwards.
  const push = prebuild({ EXPO_PUBLIC_APP_VERSION: VERSION.name, GOOGLE_SERVICES_JSON: services });
  try {
    checkPush(push);
  } finally {
    rmSync(push, { recursive: true, force: true });
    rmSync(path.dirname(services), { recursive: true, force: true });
  }

  // Reached only after both projects have been checked, so the faults of all the checks are
  // printed together before the exit code is set.
  for (const fault of faults) console.error(`✖ ${fault}`);
  if (faults.length > 0) process.exit(1);
  console.log(
    `  ${PACKAGE_ID} ${VERSION.name} (${VERSION.code}): ${KEPT.length} permissions, dolmira:// links, push, splash in ${SPLASH_COLOUR}, no clear-text, backups without the session`,
  );
}

main();
