/*
 * Runs every bench/*.bench.ts in turn (or those whose names hold one of the arguments); each
 * exports a default async function that prints its figures.
 * Each runs from one bundle of the app's code, as the app ships it: run file by file through a
 * loader, every call between modules would go through an export getter and every named function
 * made at run time through a naming call, costs the app does not have.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

const ROOT = path.join(__dirname, '..');
// Inside the project, so that the bundles find the packages they leave out.
const OUT_DIR = path.join(ROOT, 'node_modules', '.cache', 'bench');

/** Source files keep their own `__dirname` and `__filename` inside a bundle. */
const ownPaths: Plugin = {
  name: 'own-paths',
  setup(builder) {
    builder.onLoad({ filter: /\.tsx?$/ }, async (args) => {
      const source = await readFile(args.path, 'utf8');
      if (!/\b__(dirname|filename)\b/.test(source)) return undefined;
      // On the first line, so that line numbers stay as they are.
      const paths = `const __dirname = ${JSON.stringify(path.dirname(args.path))}, __filename = ${JSON.stringify(args.path)}; `;
      return { contents: paths + source, loader: args.path.endsWith('.tsx') ? 'tsx' : 'ts' };
    });
  },
};

async function bundled(file: string): Promise<string> {
  const outfile = path.join(OUT_DIR, file.replace(/\.ts$/, '.cjs'));
  await build({
    entryPoints: [path.join(__dirname, file)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node}`,
    packages: 'external',
    // A production build's: no development log lines.
    define: { __DEV__: 'false' },
    logLevel: 'warning',
    plugins: [ownPaths],
  });
  return outfile;
}

async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => chosen.length === 0 || chosen.some((part) => name.includes(part)))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    // A process of its own for each file: no file's heap (engines kept by their timers, stores
    // of a hundred thousand tickets) weighs on the collections of the next.
    const outfile = await bundled(file);
    const run = `require(${JSON.stringify(outfile)}).default().catch((e) => { console.error(e); process.exitCode = 1; })`;
    const { status } = spawnSync(process.execPath, ['--expose-gc', '-e', run], { stdio: 'inherit' });
    if (status !== 0) throw new Error(`${file} failed`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
