// Generates the Android project with `expo prebuild` in a scratch copy of the app and checks the
// native settings the SDKs need, so that a config plugin that stops applying one fails CI.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Prebuild writes into this temporary folder, so an `android` folder in the checkout stays
 * untouched.
 */
const scratch = mkdtempSync(join(tmpdir(), 'korvanti-prebuild-'));

/** The Kotlin Gradle plugin the terminal SDK's libraries need at least. */
const MIN_KOTLIN = [2, 2];
/**
 * Compared for equality below, unlike the Kotlin minimum: 27 would fail as well.
 */
const MIN_SDK = 26;

/**
 * Compares numerically, part by part, and the first difference decides. Against [2, 2], '2.10.0'
 * passes because 10 exceeds 2, '1.9.25' fails on its first part, and '2' fails because its absent
 * second part counts as 0.
 */
const atLeast = (version, minimum) => {
  const parts = version.split('.').map(Number);
  for (const [i, least] of minimum.entries()) {
    if ((parts[i] ?? 0) !== least) return (parts[i] ?? 0) > least;
  }
  return true;
};

/**
 * Splits at the first '=' only, so a value such as `-Dfile.encoding=UTF-8` stays whole. Blank
 * lines and comments are dropped, and the last of several equal keys wins.
 */
function propertiesOf(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]),
  );
}

try {
  // The project as it is checked out (committed or not), without what git ignores.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    try {
      cpSync(join(root, file), join(scratch, file));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error; // deleted but not yet committed
    }
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  // `spawnSync` returns a failing status instead of throwing, so the output can be printed first.
  // It is also kept for the expo-system-ui check below.
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const log = `${prebuild.stdout}${prebuild.stderr}`;
  if (prebuild.status !== 0) {
    console.error(log);
    // The status is null when a signal ended the process, so the signal is named instead.
    throw new Error(`expo prebuild ended with ${prebuild.status ?? prebuild.signal}`);
  }

  const android = join(scratch, 'android');
  const gradle = propertiesOf(readFileSync(join(android, 'gradle.properties'), 'utf8'));
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  const kotlin = gradle['android.kotlinVersion'] ?? '';
  const rootBuild = readFileSync(join(android, 'build.gradle'), 'utf8');
  // The version is read from the generated build file, since the Gradle property and the plugin on
  // the classpath are separate settings and can differ.
  const kotlinPlugin = /org\.jetbrains\.kotlin:kotlin-gradle-plugin:([\d.]+)/.exec(rootBuild)?.[1] ?? '';

  // Pairs of a label and whether the check passed. The Kotlin labels carry the version found, so a
  // failing log shows it.
  const checks = [
    [`minSdkVersion ${MIN_SDK}`, Number(gradle['android.minSdkVersion']) === MIN_SDK],
    [`Kotlin ${MIN_KOTLIN.join('.')} or later (${kotlin || 'unset'})`, atLeast(kotlin, MIN_KOTLIN)],
    [
      `Kotlin Gradle plugin ${MIN_KOTLIN.join('.')} or later (${kotlinPlugin || 'unset'})`,
      atLeast(kotlinPlugin, MIN_KOTLIN),
    ],
    ['no system backup of the app data', /android:allowBackup="false"/.test(manifest)],
    [
      'the colour mode applied by expo-system-ui',
      /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings) &&
        !/Install expo-system-ui/.test(log),
    ],
  ];
  for (const [name, ok] of checks) console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
  // Setting the exit code rather than calling `process.exit` lets the `finally` block still remove
  // the scratch copy.
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
