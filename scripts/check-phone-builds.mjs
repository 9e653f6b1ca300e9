// Checks the phone builds without an Android SDK or Xcode: prebuilds Android and iOS offline into
// throw-away copies of the project and reads what was generated, and bundles the JavaScript for
// both platforms, so that a web-only import fails here rather than on a phone.
// `node scripts/check-phone-builds.mjs` (part of `npm test`); prints the permissions, usage
// texts, release signing and push environments the builds carry.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';

import expoPlist from '@expo/plist';

import releaseBuild from '../plugins/releaseBuild.js';

/**
 * The package is CommonJS, so Node's import gives its whole exports object and the parser sits one
 * level down, under default.
 */
const plist = expoPlist.default;
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Has to be in #rrggbb form: checkIos rebuilds six hex digits from the colour set and compares
 * them with this. Letter case does not matter on either platform.
 */
const BRAND = JSON.parse(readFileSync(join(ROOT, 'src/ui/brandColors.json'), 'utf8')).brand;
const SCHEME = 'tarvelo';

// Android permissions: what the app needs, what may ride along, and what must be gone. Trip
// tracking's foreground service starts while the app is in front, so it needs no background
// location (which the store reviews in every app that asks).
const ANDROID_REQUIRED = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'INTERNET',
];
const ANDROID_ALLOWED = [
  ...ANDROID_REQUIRED,
  'VIBRATE',
  // The profile picture's library permission on Android 12 and older.
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];
const ANDROID_REMOVED = [
  'CAMERA',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'ACCESS_BACKGROUND_LOCATION',
];

// Release signing settings given to the main Android prebuild: none of these values may end up
// in what prebuild writes, since the project never holds them.
const { RELEASE_SIGNING_SETTINGS, PUSH_ENVIRONMENT_SETTING } = releaseBuild;
const SIGNING_MARKERS = Object.fromEntries(
  RELEASE_SIGNING_SETTINGS.map((name, i) => [name, `not-in-the-project-${i}-${name.length}`]),
);

const IOS_REQUIRED_USAGE = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const IOS_ABSENT_USAGE = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationAlwaysUsageDescription',
];

// The languages iOS has its own words for; Thai is also the default of Info.plist.
const IOS_LANGUAGES = ['th', 'en', 'ms', 'zh-Hans'];
/**
 * One Thai character anywhere is enough to match, so it proves that a text is Thai for Info.plist
 * and, negated, that the English texts hold none.
 */
const THAI_LETTER = /[\u0E00-\u0E7F]/;

/**
 * Compared with the first segment of a path only, so a nested folder called dist is still copied.
 * Leaving out android and ios makes prebuild generate both from nothing instead of building on
 * folders already in the checkout.
 */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  '.data',
  'coverage',
]);
const SKIPPED_PATHS = ['e2e/screenshots', 'bench/out'];

/**
 * Checks collect their messages here instead of throwing, so one run reports all the problems it
 * meets. The steps also fill summary as they go; a step that stops early leaves its keys unset,
 * which is why main reads the lists with ?. or a fallback.
 */
const failures = [];
const summary = {};
function check(ok, message) {
  if (!ok) failures.push(message);
}

/**
 * Resolves with stdout and stderr joined in order of arrival, which lets prebuild search the text
 * for warnings. Input is closed off, so a command that asks a question cannot wait for an answer.
 * The caller's env is spread last and wins over the defaults.
 */
function run(command, args, { cwd, env = {} }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A command that cannot be started at all reports here. One killed by a signal exits with code
    // null, which is not 0 and so also rejects below.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** A copy of the project beside the real node_modules, so prebuild never writes into the checkout. */
function projectCopy(parent, name) {
  const dir = join(parent, name);
  cpSync(ROOT, dir, {
    recursive: true,
    // Returning false for a folder leaves out everything in it. The root itself arrives as an
    // empty relative path and has to pass, or nothing would be copied. For
    // android/app/build.gradle the first segment is android, so it stays out.
    filter: (source) => {
      const rel = relative(ROOT, source);
      return (
        rel === '' ||
        (!SKIPPED.has(rel.split('/')[0]) && !SKIPPED_PATHS.some((p) => rel.startsWith(p)))
      );
    },
  });
  // Linked rather than copied, which spares copying the packages three times. The clean-up in main
  // removes the link and not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

async function prebuild(dir, platform, env) {
  const output = await run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: dir,
    env,
  });
  // Without expo-system-ui the light style and the root background are silently dropped.
  check(!/Install expo-system-ui/.test(output), `${platform}: prebuild asks for expo-system-ui`);
}

/**
 * A folder that does not exist gives an empty list. libraryResources relies on this, as it asks
 * each package for an Android resource folder that many do not have.
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every resource a resource folder defines, as "type/name". */
function resourcesOf(resDir) {
  const defined = new Set();
  for (const file of filesUnder(resDir)) {
    const folder = basename(dirname(file));
    // Qualifiers are cut off, so drawable-xxxhdpi/notification_icon.png counts as
    // drawable/notification_icon. A resource present in a single density or language therefore
    // counts as defined.
    const type = folder.split('-')[0];
    if (type === 'values') {
      const text = readFileSync(file, 'utf8');
      for (const [, tag, name] of text.matchAll(
        /<(color|string|style|dimen|bool|integer|item)\b[^>]*\bname="([^"]+)"/g,
      )) {
        // An item's name is usually an attribute inside a style, such as
        // windowSplashScreenAnimatedIcon, and not a resource that others can refer to.
        if (tag === 'item') continue;
        defined.add(`${tag}/${name}`);
      }
    } else {
      // Cut at the first dot, so a nine-patch file such as box.9.png is recorded as box.
      defined.add(`${type}/${basename(file).split('.')[0]}`);
    }
  }
  return defined;
}

// The template's text field background is drawn from AppCompat's own resources.
const APPCOMPAT_PREFIX = 'abc_';

/** Resources that the installed native libraries bring into the merged app. */
function libraryResources() {
  const defined = new Set();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  for (const pkg of packages) {
    for (const resource of resourcesOf(join(pkg, 'android/src/main/res'))) defined.add(resource);
  }
  return defined;
}

/**
 * Expects a finished prebuild in dir. The manifest read here is the app's own, before Gradle
 * merges in those of the libraries, so removals are judged by their markers and not by a merged
 * result.
 */
function checkAndroid(dir) {
  const main = join(dir, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const res = join(main, 'res');

  // Every @type/name reference in the manifest and the resources must exist somewhere.
  const defined = new Set([...resourcesOf(res), ...libraryResources()]);
  const sources = [
    join(main, 'AndroidManifest.xml'),
    ...filesUnder(res).filter((f) => f.endsWith('.xml')),
  ];
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const [, type, name] of text.matchAll(
      /"@(drawable|mipmap|color|string|style|xml|dimen|layout|raw)\/([\w.]+)"/g,
    )) {
      check(
        defined.has(`${type}/${name}`) || name.startsWith(APPCOMPAT_PREFIX),
        `android: ${relative(dir, file)} refers to missing @${type}/${name}`,
      );
    }
    for (const [, type, name] of text.matchAll(
      />@(drawable|mipmap|color|string|style|xml|dimen)\/([\w.]+)</g,
    )) {
      check(
        defined.has(`${type}/${name}`),
        `android: ${relative(dir, file)} refers to missing @${type}/${name}`,
      );
    }
  }

  // A permission outside the android.permission namespace keeps its whole attribute text as its
  // name. It then matches nothing in the allowed list and shows up in full as unexpected.
  const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(attrs)?.[1] ?? attrs,
    removed: /tools:node="remove"/.test(attrs),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1],
  }));
  const kept = permissions.filter((p) => !p.removed);
  for (const name of ANDROID_REQUIRED) {
    check(
      kept.some((p) => p.name === name),
      `android: permission ${name} is missing`,
    );
  }
  for (const p of kept) {
    check(ANDROID_ALLOWED.includes(p.name), `android: unexpected permission ${p.name}`);
  }
  // The absence of a request is not enough: a library's manifest can still bring the permission in
  // when Gradle merges. The entry with tools:node="remove" is what keeps it out, so it must be
  // there too.
  for (const name of ANDROID_REMOVED) {
    check(!kept.some((p) => p.name === name), `android: ${name} is requested`);
    check(
      permissions.some((p) => p.name === name && p.removed),
      `android: ${name} is not marked for removal from the libraries' manifests`,
    );
  }
  // A permission with a maxSdkVersion of 32 is printed with "(up to API 32)" after its name.
  summary.android = kept.map((p) => (p.maxSdk ? `${p.name} (up to API ${p.maxSdk})` : p.name));
  summary.androidRemoved = permissions.filter((p) => p.removed).map((p) => p.name);

  check(
    new RegExp(`<data android:scheme="${SCHEME}"/>`).test(manifest),
    `android: the "${SCHEME}" scheme has no intent filter`,
  );

  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  check(
    new RegExp(`<color name="splashscreen_background">${BRAND}</color>`, 'i').test(colors),
    `android: the splash background is not the brand colour ${BRAND}`,
  );
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  check(
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles),
    'android: the splash shows no logo',
  );

  // A missing file is read as empty text, so it is reported as three missing layers instead of
  // throwing and cutting off the checks that follow.
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const adaptiveText = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    check(adaptiveText.includes(`<${layer}`), `android: the adaptive icon has no ${layer} layer`);
  }
  // Image and manifest entry are both needed: the image alone is never referred to, and the entry
  // alone would name a missing drawable. The same goes for the location icon below.
  check(
    existsSync(join(res, 'drawable-xxxhdpi/notification_icon.png')) &&
      manifest.includes('expo.modules.notifications.default_notification_icon'),
    'android: no notification icon',
  );
  check(
    existsSync(join(res, 'drawable-xxxhdpi/location_foreground_service_icon.png')) &&
      manifest.includes('expo.modules.location.foreground_service_icon'),
    'android: no icon for the location notice',
  );
  // Push stays off until the Firebase file is given (checked with the file below).
  check(
    !existsSync(join(dir, 'android/app/google-services.json')),
    'android: a Firebase file without the setting',
  );
}

/** The text of the `name { ... }` block that starts at `from`, braces balanced. */
function blockAt(text, from) {
  const open = text.indexOf('{', from);
  if (open < 0) return '';
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return text.slice(open, i + 1);
    }
  }
  return '';
}

/** A block of build.gradle by its path of names, as `['android', 'buildTypes', 'release']`. */
function gradleBlock(text, path) {
  let block = text;
  for (const name of path) {
    const at = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(block);
    if (!at) return '';
    block = blockAt(block, at.index + at[1].length);
  }
  return block;
}

/** Release builds are signed with the upload key the build's settings name, never the debug key. */
function checkAndroidSigning(dir) {
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const releaseType = gradleBlock(gradle, ['android', 'buildTypes', 'release']);
  const releaseSigning = gradleBlock(gradle, ['android', 'signingConfigs', 'release']);
  check(
    /signingConfig signingConfigs\.release\b/.test(releaseType) &&
      !/signingConfigs\.debug\b/.test(releaseType),
    'android: the release build is not signed with the release signing config',
  );
  for (const name of RELEASE_SIGNING_SETTINGS) {
    check(
      releaseSigning.includes(`setting('${name}')`),
      `android: the release signing config does not read ${name}`,
    );
  }
  check(
    /findProperty\(name\) \?: System\.getenv\(name\)/.test(releaseSigning),
    'android: the release signing settings are not read from gradle properties or the environment',
  );
  // Nothing but the settings' names: no path, password or alias written into the project.
  const literals = [...releaseSigning.matchAll(/'([^']*)'/g)].map(([, value]) => value);
  check(
    literals.every((value) => RELEASE_SIGNING_SETTINGS.includes(value)),
    `android: the release signing config holds literal values: ${literals.join(', ')}`,
  );
  const leaked = filesUnder(join(dir, 'android')).filter((file) => {
    const text = readFileSync(file, 'latin1');
    return Object.values(SIGNING_MARKERS).some((marker) => text.includes(marker));
  });
  check(
    leaked.length === 0,
    `android: signing settings written into ${leaked.map((f) => relative(dir, f)).join(', ')}`,
  );
  summary.androidSigning = RELEASE_SIGNING_SETTINGS;
}

/**
 * Runs on a copy of its own, prebuilt with GOOGLE_SERVICES_FILE set, because checkAndroid demands
 * that the very same file is absent.
 */
function checkAndroidPush(dir) {
  check(
    existsSync(join(dir, 'android/app/google-services.json')),
    'android: GOOGLE_SERVICES_FILE is not copied',
  );
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  check(
    gradle.includes('com.google.gms.google-services'),
    'android: the Google services plugin is not applied',
  );
}

/** The entries of a `.strings` file; a line it cannot read is a failure (an unescaped quote). */
function stringsOf(file, label) {
  const entries = {};
  if (!existsSync(file)) {
    check(false, `ios: ${label} is missing`);
    return entries;
  }
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    // The value may hold escaped characters but no bare quote: "Say \"hi\"" is read, while "Say
    // "hi"" fails. The text is returned with its backslashes still in place.
    const entry = /^"?(\w+)"? = "((?:[^"\\]|\\.)*)";$/.exec(line);
    check(entry, `ios: ${label} has a line iOS cannot read: ${line}`);
    if (entry) entries[entry[1]] = entry[2];
  }
  return entries;
}

/** Each language's usage texts: every key of Info.plist, Thai as there, English in English. */
function checkIosLanguages(dir, app, info, usage) {
  check(
    info.CFBundleDevelopmentRegion === 'th',
    `ios: the development region is ${info.CFBundleDevelopmentRegion}, not th`,
  );
  const project = readFileSync(join(dir, 'ios/TARVELO.xcodeproj/project.pbxproj'), 'utf8');
  const keys = usage.map(([key]) => key);
  for (const language of IOS_LANGUAGES) {
    const label = `${language}.lproj/InfoPlist.strings`;
    const texts = stringsOf(join(app, 'Supporting', label), label);
    check(project.includes(`path = "${label}"`), `ios: ${label} is not part of the Xcode project`);
    check(
      JSON.stringify(Object.keys(texts).sort()) === JSON.stringify([...keys].sort()),
      `ios: ${label} has ${Object.keys(texts).join(', ')}, not the usage keys ${keys.join(', ')}`,
    );
    for (const [key, text] of Object.entries(texts)) {
      if (language === 'th') {
        check(text === info[key], `ios: ${label} ${key} differs from Info.plist`);
      } else {
        check(
          text.trim() !== '' && !THAI_LETTER.test(text) && !/\$\(|Allow /.test(text),
          `ios: ${label} ${key} is not in its language: "${text}"`,
        );
      }
    }
    if (language !== 'th') summary[`ios_${language}`] = Object.entries(texts);
  }
}

/** The app target's build settings, by configuration name (Debug, Release). */
function targetBuildSettings(project) {
  const byName = {};
  for (const [, settings, name] of project.matchAll(
    /buildSettings = \{([\s\S]*?)\n\t\t\t\};\n\t\t\tname = (\w+);/g,
  )) {
    if (!/\bINFOPLIST_FILE = /.test(settings)) continue;
    const values = {};
    for (const [, key, , value] of settings.matchAll(/^\t{4}(\w+) = ("?)(.*?)\2;$/gm)) {
      values[key] = value;
    }
    byName[name] = values;
  }
  return byName;
}

/** Push asks for Apple's sandbox in development builds and for production in release builds. */
function checkIosPush(dir, app) {
  const entitlementsFile = join(app, 'TARVELO.entitlements');
  const entitlements = existsSync(entitlementsFile)
    ? plist.parse(readFileSync(entitlementsFile, 'utf8'))
    : {};
  check(
    entitlements['aps-environment'] === `$(${PUSH_ENVIRONMENT_SETTING})`,
    `ios: aps-environment is ${JSON.stringify(entitlements['aps-environment'])}, not the configuration's setting`,
  );
  const project = readFileSync(join(dir, 'ios/TARVELO.xcodeproj/project.pbxproj'), 'utf8');
  const configurations = targetBuildSettings(project);
  const expected = { Debug: 'development', Release: 'production' };
  for (const [name, environment] of Object.entries(expected)) {
    const settings = configurations[name] ?? {};
    check(
      settings[PUSH_ENVIRONMENT_SETTING] === environment,
      `ios: the ${name} build asks for push environment ${settings[PUSH_ENVIRONMENT_SETTING]}, not ${environment}`,
    );
    check(
      settings.CODE_SIGN_ENTITLEMENTS === 'TARVELO/TARVELO.entitlements',
      `ios: the ${name} build is not signed with the app's entitlements`,
    );
  }
  summary.iosPush = Object.entries(configurations).map(
    ([name, settings]) => `${name} ${settings[PUSH_ENVIRONMENT_SETTING]}`,
  );
}

function checkIos(dir) {
  const app = join(dir, 'ios/TARVELO');
  const info = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8'));
  const usage = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
  for (const [key, text] of usage) {
    check(
      THAI_LETTER.test(text) && !/\$\(|Allow /.test(text),
      `ios: ${key} is not in Thai: "${text}"`,
    );
  }
  for (const key of IOS_REQUIRED_USAGE) check(key in info, `ios: ${key} is missing`);
  for (const key of IOS_ABSENT_USAGE) check(!(key in info), `ios: ${key} is present`);
  summary.ios = usage.map(([key, text]) => `${key}: ${text}`);
  checkIosLanguages(dir, app, info, usage);
  checkIosPush(dir, app);

  check(
    JSON.stringify(info.UIBackgroundModes) === JSON.stringify(['location']),
    `ios: background modes are ${JSON.stringify(info.UIBackgroundModes)}, not ["location"]`,
  );
  summary.iosBackground = info.UIBackgroundModes;
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(schemes.includes(SCHEME), `ios: the "${SCHEME}" scheme is not registered`);

  const colorset = JSON.parse(
    readFileSync(
      join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      'utf8',
    ),
  );
  const rgb = colorset.colors[0].color.components;
  const hex = `#${[rgb.red, rgb.green, rgb.blue]
    .map((c) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
  check(hex === BRAND.toLowerCase(), `ios: the splash colour is ${hex}, not ${BRAND}`);
  const storyboard = readFileSync(join(app, 'SplashScreen.storyboard'), 'utf8');
  check(
    /<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard),
    'ios: the launch screen does not paint the splash colour',
  );
  check(
    existsSync(join(app, 'Images.xcassets/SplashScreenLogo.imageset')),
    'ios: the launch screen has no logo',
  );
  const icons = JSON.parse(
    readFileSync(join(app, 'Images.xcassets/AppIcon.appiconset/Contents.json'), 'utf8'),
  );
  check(
    icons.images.some(
      (i) => i.filename && existsSync(join(app, 'Images.xcassets/AppIcon.appiconset', i.filename)),
    ),
    'ios: the app icon is blank',
  );
}

// Packages that exist for the browser only; a phone bundle that holds one took a wrong turn.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'leaflet'];
// Packages that import some of their own `.web` files by their full names on every platform
// (Reanimated's layout animations, which the keyboard library brings into the phone bundles).
const OWN_WEB_FILES_BY_NAME = ['react-native-reanimated'];

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The bundle was built, and its source map names no web-only file or package. */
function checkBundle(exportDir, platform) {
  const files = filesUnder(join(exportDir, '_expo/static/js', platform));
  const map = files.find((f) => f.endsWith('.js.map'));
  check(files.some((f) => f.endsWith('.js')) && map, `${platform}: no JavaScript bundle`);
  if (!map) return;
  const sources = JSON.parse(readFileSync(map, 'utf8')).sources;
  for (const source of sources) {
    const pkg = packageOf(source);
    const webFile = /\.web\.[jt]sx?$/.test(source) && !OWN_WEB_FILES_BY_NAME.includes(pkg);
    check(!webFile, `${platform}: the bundle holds the web file ${source}`);
    check(!WEB_ONLY_PACKAGES.includes(pkg), `${platform}: the bundle holds ${source}`);
  }
  summary[`${platform}Modules`] = sources.length;
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'tarvelo-phone-'));
  try {
    const androidDir = projectCopy(work, 'android-app');
    const pushDir = projectCopy(work, 'android-push');
    const iosDir = projectCopy(work, 'ios-app');
    const exportDir = join(work, 'export');

    // Settled, not raced: the temp folder is removed only once every step has stopped writing.
    const steps = await Promise.allSettled([
      prebuild(androidDir, 'android', SIGNING_MARKERS).then(() => {
        checkAndroid(androidDir);
        checkAndroidSigning(androidDir);
      }),
      prebuild(pushDir, 'android', {
        GOOGLE_SERVICES_FILE: join(ROOT, 'scripts/fixtures/google-services.json'),
      }).then(() => checkAndroidPush(pushDir)),
      prebuild(iosDir, 'ios').then(() => checkIos(iosDir)),
      // From the checkout itself: the bundles only read it, and they share its transform cache.
      run(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          'android',
          '--platform',
          'ios',
          '--no-bytecode',
          '--source-maps',
          '--output-dir',
          exportDir,
        ],
        { cwd: ROOT },
      ).then(() => {
        for (const platform of ['android', 'ios']) checkBundle(exportDir, platform);
      }),
    ]);
    for (const step of steps) if (step.status === 'rejected') failures.push(step.reason.message);

    console.log('Android permissions:', summary.android?.join(', '));
    console.log('Android permissions removed:', summary.androidRemoved?.join(', '));
    console.log(
      `Bundles: Android ${summary.androidModules} modules, iOS ${summary.iosModules} modules, none web-only`,
    );
    console.log(
      'Android release signing, from gradle properties or the environment:',
      summary.androidSigning?.join(', '),
    );
    console.log('iOS background modes:', summary.iosBackground?.join(', '));
    console.log('iOS push environment by configuration:', summary.iosPush?.join(', '));
    console.log('iOS usage texts:');
    for (const line of summary.ios ?? []) console.log(`  ${line}`);
    console.log('iOS usage texts in English (en.lproj):');
    for (const [key, text] of summary.ios_en ?? []) console.log(`  ${key}: ${text}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`Phone builds: ${failures.length} problem(s):\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Phone builds: prebuilds and bundles for Android and iOS check out (${((Date.now() - started) / 1000).toFixed(1)} s).`,
  );
}

// Reached by errors outside the settled steps, such as a project copy that fails; the exit code of
// 1 makes npm test fail as well.
main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
