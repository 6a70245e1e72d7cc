import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
/**
 * Metro keeps its transform cache in the system's temporary folder, shared by every checkout on
 * the machine: a build could take another checkout's service address from there. Each checkout
 * gets its own.
 */
const BUILD_TMPDIR = join(ROOT, 'node_modules', '.cache', 'build-tmp');

/**
 * Builds the web export into `outputDir` (under the project) with `apiEndpoint` built in as
 * the service address and the service's stand-in as the kiosk page; answers the build's exit status.
 * A `dev` build is the development bundle of `npm start`, with React's warnings.
 */
export function exportWeb(apiEndpoint: string, outputDir: string, { dev = false } = {}): number {
  mkdirSync(BUILD_TMPDIR, { recursive: true });
  const args = [
    'run',
    'export:web',
    '--',
    '--output-dir',
    outputDir,
    ...(dev ? ['--dev', '--no-minify'] : []),
  ];
  const build = spawnSync('npm', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      API_ENDPOINT: apiEndpoint,
      KIOSK_PAGE_URL: `${apiEndpoint}/kiosk`,
      TMPDIR: BUILD_TMPDIR,
    },
  });
  return build.status ?? 1;
}

export const webBuildPath = (outputDir: string) => join(ROOT, outputDir);
