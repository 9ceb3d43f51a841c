// Keeps the import rules of biome.json honest: every folder of app/src (and main.tsx) falls under a
// restriction, and every module a rule lets through names a file that exists. A rule about a file that
// was moved or never written would otherwise pass silently.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const src = join(root, 'app', 'src');
const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));

const restricting = (config.overrides ?? []).filter(
  (override) => override.linter?.rules?.style?.noRestrictedImports !== undefined,
);
const problems = [];

const hasCode = (dir) =>
  readdirSync(dir, { withFileTypes: true }).some((entry) =>
    entry.isDirectory() ? hasCode(join(dir, entry.name)) : /\.tsx?$/.test(entry.name),
  );

const covered = (path) =>
  restricting.some((override) =>
    override.includes.some((include) => include === path || include === `${path}/**`),
  );

for (const entry of readdirSync(src, { withFileTypes: true })) {
  const path = `app/src/${entry.name}`;
  const code = entry.isDirectory() ? hasCode(join(src, entry.name)) : /\.tsx?$/.test(entry.name);
  if (code && !covered(path)) problems.push(`${path} is under no import rule`);
}

const moduleExists = (path) =>
  ['.ts', '.tsx', '/index.ts', '/index.tsx'].some((ending) => existsSync(join(src, `${path}${ending}`)));

for (const override of restricting) {
  const { patterns = [] } = override.linter.rules.style.noRestrictedImports.options ?? {};
  for (const { group = [] } of patterns) {
    for (const pattern of group) {
      if (!pattern.startsWith('!')) continue;
      const path = pattern.replace(/^!\*\*\//, '');
      if (!moduleExists(path)) problems.push(`${override.includes.join(', ')}: ${pattern} names no file`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Import rules in biome.json:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Import rules: every folder of app/src is covered; every module they let through exists.`);
