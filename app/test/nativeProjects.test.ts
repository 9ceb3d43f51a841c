// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDir, capacitorVersion, runCap } from '../scripts/cap.mjs';

// The committed phone projects must be what `cap sync` makes of capacitor.config.ts and the installed
// plugins. The sync runs in a throwaway copy, so the check needs no platform SDK and leaves the working
// tree alone; the tool needs Node 22, fetched from the registry for the one command.

const repoRoot = dirname(appDir);

interface PackageJson {
  capacitor?: unknown;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

interface AppIdentity {
  appId: string;
  appName: string;
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

function git(cwd: string, args: string[]): string {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

function packageDir(name: string): string | null {
  return [join(appDir, 'node_modules', name), join(repoRoot, 'node_modules', name)].find(existsSync) ?? null;
}

/** What the tool copies into the projects by path: the platform packages and the plugins, by its own rule. */
function isNativePackage(name: string, dir: string): boolean {
  if (name === '@capacitor/android' || name === '@capacitor/ios') return true;
  const meta = readJson<PackageJson>(join(dir, 'package.json'));
  return meta.capacitor !== undefined || existsSync(join(dir, 'plugin.xml'));
}

/**
 * A copy of the app as the tool sees it, at the same depth as in the repository so that the relative
 * paths it writes come out the same: the projects' committable files, the configuration, a stand-in web
 * build, and the packages (plugins copied, since the tool follows links to their real place).
 */
function copyForSync(): string {
  const root = realpathSync(mkdtempSync(join(tmpdir(), 'corvanta-native-')));
  const committable = git(repoRoot, [
    'ls-files',
    '-z',
    '--cached',
    '--others',
    '--exclude-standard',
    '--',
    'app/android',
    'app/ios',
  ])
    .split('\0')
    .filter(Boolean);
  for (const file of [...committable, 'app/package.json', 'app/capacitor.config.ts', '.gitignore']) {
    if (!existsSync(join(repoRoot, file))) continue;
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(repoRoot, file), join(root, file));
  }
  mkdirSync(join(root, 'app', 'dist'));
  writeFileSync(join(root, 'app', 'dist', 'index.html'), '<!doctype html><title>stand-in</title>\n');

  const app = readJson<PackageJson>(join(appDir, 'package.json'));
  // The tool loads the TypeScript configuration with the project's TypeScript in reach.
  const names = [
    ...Object.keys(app.dependencies ?? {}),
    ...Object.keys(app.devDependencies ?? {}),
    'typescript',
  ];
  for (const name of names) {
    const dir = packageDir(name);
    if (dir === null) continue;
    const target = join(root, 'node_modules', name);
    mkdirSync(dirname(target), { recursive: true });
    if (isNativePackage(name, dir)) cpSync(dir, target, { recursive: true });
    else symlinkSync(dir, target, 'dir');
  }
  git(root, ['init', '-q']);
  git(root, ['add', '-A']);
  return root;
}

/** The places where `cap add` wrote the app id and name, which a later sync never rewrites. */
function identityDrift(app: string, { appId, appName }: AppIdentity): string[] {
  const drift: string[] = [];
  const read = (file: string) => (existsSync(join(app, file)) ? readFileSync(join(app, file), 'utf8') : '');
  const compare = (file: string, what: string, found: string[], wanted: string) => {
    if (found.length === 0) drift.push(`${file}: no ${what}`);
    for (const value of found) {
      if (value !== wanted) drift.push(`${file}: ${what} is "${value}", the configuration says "${wanted}"`);
    }
  };
  const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] ?? '');

  const gradle = read('android/app/build.gradle');
  compare('android/app/build.gradle', 'namespace', all(gradle, /namespace\s*=?\s*"([^"]*)"/g), appId);
  compare('android/app/build.gradle', 'applicationId', all(gradle, /applicationId\s+"([^"]*)"/g), appId);
  const strings = read('android/app/src/main/res/values/strings.xml');
  const string = (name: string) => all(strings, new RegExp(`<string name="${name}">([^<]*)</string>`, 'g'));
  compare('strings.xml', 'app_name', string('app_name'), appName);
  compare('strings.xml', 'title_activity_main', string('title_activity_main'), appName);
  compare('strings.xml', 'package_name', string('package_name'), appId);
  compare('strings.xml', 'custom_url_scheme', string('custom_url_scheme'), appId);
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  compare(activity, 'package', all(read(activity), /^package\s+([\w.]+);/gm), appId);
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  compare(
    'project.pbxproj',
    'PRODUCT_BUNDLE_IDENTIFIER',
    all(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g),
    appId,
  );
  const plist = read('ios/App/App/Info.plist');
  compare(
    'Info.plist',
    'CFBundleDisplayName',
    all(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g),
    appName,
  );
  return drift;
}

/** Packages with native code that the app's own sources import. */
function pluginsImportedByApp(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = readFileSync(path, 'utf8');
        for (const [, specifier = ''] of source.matchAll(/(?:from\s+|import\s*\(\s*)'([^'.][^']*)'/g)) {
          const parts = specifier.split('/');
          const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? '');
          const packageRoot = packageDir(name);
          if (packageRoot !== null && isNativePackage(name, packageRoot)) found.add(name);
        }
      }
    }
  };
  walk(join(appDir, 'src'));
  return [...found].sort();
}

describe('phone projects', () => {
  it('build every plugin the app imports into both native projects, on one Capacitor version', () => {
    expect(capacitorVersion()).toMatch(/^\d+\.\d+\.\d+$/);
    const plugins = pluginsImportedByApp();
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@aparajita/capacitor-secure-storage',
        '@capacitor/app',
        '@capacitor/browser',
        '@capacitor/camera',
        '@capacitor/clipboard',
        '@capacitor/push-notifications',
      ]),
    );
    const gradle = readFileSync(join(appDir, 'android/capacitor.settings.gradle'), 'utf8');
    const swift = readFileSync(join(appDir, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    const missing = plugins.flatMap((name) => [
      ...(gradle.includes(`node_modules/${name}/android'`) ? [] : [`${name} in android`]),
      ...(swift.includes(`node_modules/${name}"`) ? [] : [`${name} in ios`]),
    ]);
    expect(missing).toEqual([]);
  });

  it('notice every place where a project carries another app id or name', () => {
    expect(identityDrift(appDir, { appId: 'example.other.app', appName: 'Other' })).toEqual([
      'android/app/build.gradle: namespace is "example.corvanta.app", the configuration says "example.other.app"',
      'android/app/build.gradle: applicationId is "example.corvanta.app", the configuration says "example.other.app"',
      'strings.xml: app_name is "Corvanta", the configuration says "Other"',
      'strings.xml: title_activity_main is "Corvanta", the configuration says "Other"',
      'strings.xml: package_name is "example.corvanta.app", the configuration says "example.other.app"',
      'strings.xml: custom_url_scheme is "example.corvanta.app", the configuration says "example.other.app"',
      'android/app/src/main/java/example/other/app/MainActivity.java: no package',
      'project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is "example.corvanta.app", the configuration says "example.other.app"',
      'project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is "example.corvanta.app", the configuration says "example.other.app"',
      'Info.plist: CFBundleDisplayName is "Corvanta", the configuration says "Other"',
    ]);
  });

  it('are in step: a fresh cap sync changes no committed file, and the projects carry the configured id and name', (ctx) => {
    // Offline, npm would retry for a minute before giving up; one try tells.
    const probe = runCap(['--version'], {
      stdio: 'pipe',
      timeout: 240_000,
      env: { npm_config_fetch_retries: '0', npm_config_fetch_timeout: '60000' },
    });
    if (probe.status !== 0) {
      const reason = (probe.error?.message ?? probe.stderr ?? '').trim().split('\n')[0] || 'no answer';
      const line = `Native projects check skipped: Node 22 and the Capacitor tool cannot be had here (${reason})`;
      console.warn(line);
      ctx.skip(line);
    }
    const root = copyForSync();
    try {
      const sync = runCap(['sync'], { cwd: join(root, 'app'), stdio: 'pipe', timeout: 240_000 });
      expect(sync.status, `cap sync failed:\n${sync.stdout}\n${sync.stderr}`).toBe(0);
      // Against the copy as it was staged before the sync: changed or removed files, and new ones.
      const changed = [
        ...git(root, ['diff', '--name-status']).split('\n'),
        ...git(root, ['ls-files', '--others', '--exclude-standard'])
          .split('\n')
          .map((file) => file && `new ${file}`),
      ].filter(Boolean);
      expect(
        changed,
        `cap sync changes the committed projects; run npm run cap:sync and commit the result:\n${git(root, ['diff'])}`,
      ).toEqual([]);
      // The tool writes the configuration it read next to each project; both must match what cap add wrote.
      for (const written of ['android/app/src/main/assets', 'ios/App/App']) {
        const { appId, appName } = readJson<AppIdentity>(join(root, 'app', written, 'capacitor.config.json'));
        expect(identityDrift(join(root, 'app'), { appId, appName })).toEqual([]);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 600_000);
});
