/** @jest-environment node */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { kProjectFiles, nativePackagesImportedBy } from './project';

// Generates the Android project from the Expo config, offline, for the phone and the TV build, and
// checks what a Gradle build on a machine with the SDK would depend on.

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
/**
 * Two minutes for the setup hook, which runs both builds; Jest's default of five seconds would cut
 * them off.
 */
const kPrebuildBudgetMs = 120_000;
// The phone build takes the ad network's test app; the TV build is given its own app id.
const kAdsAppIds = {
  phone: 'ca-app-pub-3940256099942544~3347511713',
  tv: 'ca-app-pub-1111111111111111~2222222222',
};

/**
 * Packages that must be linked whatever the import scan finds; the autolinking test merges both
 * lists.
 */
const kAutolinked = [
  'expo-video',
  'expo-libvlc-player',
  'expo-secure-store',
  'react-native-mmkv',
  'expo-sqlite',
  'expo-camera',
  'react-native-webview',
  'react-native-google-mobile-ads',
  'react-native-svg',
  'react-native-safe-area-context',
  // Our own module in modules/: the task's title.
  'app-title',
];

/**
 * What the tests need from one build, read into memory once. `dir` is kept so that the copy can be
 * deleted at the end.
 */
interface Generated {
  dir: string;
  manifest: string;
  mainApplication: string;
  autolinked: Set<string>;
}

/**
 * Gives each build a temporary project of its own, so the generated `android` folder stays out of
 * the repository and the two builds can run side by side. `node_modules` is linked rather than
 * copied, so both share the installed packages.
 */
function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const file of kProjectFiles) cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Searches depth first and returns the first file with that name, which spares the caller from
 * knowing the package folders above it. Symbolic links are not descended into, as their entries do
 * not report as directories.
 */
function findFile(dir: string, name: string): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(at, name);
      if (found !== '') return found;
    } else if (entry.name === name) {
      return at;
    }
  }
  return '';
}

async function prebuild(tv: boolean): Promise<Generated> {
  const dir = projectCopy();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The environment is inherited from the shell, so both variables are dropped first; otherwise an
  // exported EXPO_TV would reach the phone build too.
  delete env.EXPO_TV;
  delete env.EXPO_PUBLIC_ADS_ANDROID_APP_ID;
  if (tv) {
    env.EXPO_TV = '1';
    env.EXPO_PUBLIC_ADS_ANDROID_APP_ID = kAdsAppIds.tv;
  }
  // Has to finish before the manifest and MainApplication.kt are read below, since it writes them.
  // A non-zero exit rejects and fails the setup.
  await run(bin('expo'), ['prebuild', '-p', 'android', '--no-install'], { cwd: dir, env });
  // Expo modules and React Native libraries are resolved by separate commands with different
  // output: a list of objects with `packageName`, and an object keyed by package name. Both end up
  // in one set.
  const [modules, reactNative] = await Promise.all([
    run(bin('expo-modules-autolinking'), ['resolve', '-p', 'android', '--json'], { cwd: dir, env }),
    run(bin('expo-modules-autolinking'), ['react-native-config', '--platform', 'android', '--json'], {
      cwd: dir,
      env,
    }),
  ]);
  const expoModules = (JSON.parse(modules.stdout) as { modules: { packageName: string }[] }).modules;
  const rnModules = (JSON.parse(reactNative.stdout) as { dependencies: Record<string, unknown> })
    .dependencies;
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  return {
    dir,
    manifest: readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    mainApplication: readFileSync(findFile(path.join(main, 'java'), 'MainApplication.kt'), 'utf8'),
    autolinked: new Set([...expoModules.map((m) => m.packageName), ...Object.keys(rnModules)]),
  };
}

/**
 * Empty while Jest collects the tests and filled by `beforeAll`, hence the partial type.
 */
const builds: Partial<Record<'phone' | 'tv', Generated>> = {};

beforeAll(async () => {
  [builds.phone, builds.tv] = await Promise.all([prebuild(false), prebuild(true)]);
}, kPrebuildBudgetMs);

afterAll(() => {
  for (const build of Object.values(builds)) rmSync(build.dir, { recursive: true, force: true });
});

const kLeanback = '<category android:name="android.intent.category.LEANBACK_LAUNCHER"/>';
const kNoTouchscreen = '<uses-feature android:name="android.hardware.touchscreen" android:required="false"/>';

describe.each(['phone', 'tv'] as const)('the generated %s project', (kind) => {
  // A function rather than a value, because the describe body runs before `beforeAll` has stored
  // the builds.
  const build = () => builds[kind]!;

  test('declares the permissions, an optional camera, plain-http streams and the ads app id', () => {
    const { manifest } = build();
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET"/>');
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA"/>');
    // A box without a camera can still install the app.
    expect(manifest).toContain(
      '<uses-feature android:name="android.hardware.camera" android:required="false"/>',
    );
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="true"/);
    // The expected text ends after the value, so it matches whatever follows in the tag.
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${kAdsAppIds[kind]}"`,
    );
    // No background playback: no media foreground service.
    expect(manifest).not.toContain('FOREGROUND_SERVICE_MEDIA_PLAYBACK');
  });

  test('turns the remote key-downs on before React Native starts', () => {
    const { mainApplication } = build();
    expect(mainApplication).toContain('import com.facebook.react.config.ReactFeatureFlags');
    const flag = mainApplication.indexOf('ReactFeatureFlags.enableKeyDownEvents = true');
    // `indexOf` gives -1 for missing text, so a missing flag fails here, and a missing
    // `loadReactNative(this)` fails the next check.
    expect(flag).toBeGreaterThan(mainApplication.indexOf('super.onCreate()'));
    expect(flag).toBeLessThan(mainApplication.indexOf('loadReactNative(this)'));
  });

  test('autolinks every native module the app uses', () => {
    const { autolinked } = build();
    // The scan of `src` adds native packages that the fixed list does not name, so a newly
    // imported one is checked without editing the list.
    const expected = new Set([...kAutolinked, ...nativePackagesImportedBy(path.join(root, 'src'), root)]);
    // Comparing the leftovers with an empty list makes a failure print the names of the unlinked
    // packages.
    expect([...expected].filter((name) => !autolinked.has(name))).toEqual([]);
  });

  // Runs once per build, with title and expectations chosen by `kind`. The leanback category must
  // be present for TV and absent for the phone, so a setting leaking from one build into the other
  // shows up.
  test(kind === 'tv' ? 'starts from the leanback launcher without a touchscreen' : 'is a phone app', () => {
    const { manifest } = build();
    if (kind === 'tv') {
      expect(manifest).toContain(kLeanback);
      expect(manifest).toContain(kNoTouchscreen);
      expect(manifest).toContain('android:banner="@drawable/tv_banner"');
    } else {
      expect(manifest).not.toContain(kLeanback);
      expect(manifest).toContain('<category android:name="android.intent.category.LAUNCHER"/>');
    }
  });
});

// Stands outside `describe.each` because it looks at the repository itself, not at a generated
// project; a failure lists the missing paths.
test('the project files the check copies exist', () => {
  expect(kProjectFiles.filter((file) => !existsSync(path.join(root, file)))).toEqual([]);
});
