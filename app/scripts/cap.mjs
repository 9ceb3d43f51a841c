// Runs the Capacitor command-line tool for the phone projects: `node scripts/cap.mjs sync`, `... add ios`.
// The tool needs Node 22 and the project stays on Node 20, so it runs through the registry's node package
// for this one command, at the version of the installed @capacitor/core (the platform packages must match).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const appDir = dirname(dirname(fileURLToPath(import.meta.url)));

const require = createRequire(`${appDir}/package.json`);

function installedVersion(name) {
  return JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')).version;
}

/** The one version of @capacitor/core, /android and /ios; throws when they differ. */
export function capacitorVersion() {
  const versions = Object.fromEntries(
    ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map((name) => [name, installedVersion(name)]),
  );
  const distinct = new Set(Object.values(versions));
  if (distinct.size !== 1) {
    throw new Error(
      `Capacitor packages differ: ${Object.entries(versions)
        .map(([name, version]) => `${name} ${version}`)
        .join(', ')}. Pin them to one version in app/package.json.`,
    );
  }
  return [...distinct][0];
}

/** The npx arguments that run `cap <args>` on Node 22 with the matching tool. */
export function npxArgs(args) {
  return [
    '--yes',
    '--loglevel=error',
    '-p',
    'node@22',
    '-p',
    `@capacitor/cli@${capacitorVersion()}`,
    'cap',
    ...args,
  ];
}

/** Runs `cap <args>` in `cwd`; CI=1 keeps the tool from prompting or sending a usage report. */
export function runCap(args, { cwd = appDir, stdio = 'inherit', timeout, env = {} } = {}) {
  return spawnSync('npx', npxArgs(args), {
    cwd,
    stdio,
    timeout,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = runCap(process.argv.slice(2));
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}
