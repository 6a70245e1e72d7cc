import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * Builds the web export into `outputDir` (under the project) with `apiEndpoint` built in as
 * the service address and the service's stand-in as the kiosk page; answers the build's exit status.
 */
export function exportWeb(apiEndpoint: string, outputDir: string): number {
  const build = spawnSync('npm', ['run', 'export:web', '--', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, API_ENDPOINT: apiEndpoint, KIOSK_PAGE_URL: `${apiEndpoint}/kiosk` },
  });
  return build.status ?? 1;
}

export const webBuildPath = (outputDir: string) => join(ROOT, outputDir);
