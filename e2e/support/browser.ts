import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH');
  }
}

/** Chromium without outside services; `extraArgs` add flags such as a fake camera's. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The beeps play without a tap first, as they do on the phone.
    '--autoplay-policy=no-user-gesture-required',
    ...extraArgs,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args });
}

export interface AppPage {
  page: Page;
  /** Requests that left 127.0.0.1; each one was refused. */
  blocked: string[];
  /** What the app wrote to the console. */
  logs: string[];
  /** The console's errors and warnings and the page's uncaught errors, each with the page's path. */
  problems: string[];
  close(): Promise<void>;
}

/**
 * A fresh browser context in which every request not to 127.0.0.1 is refused and recorded;
 * those matching `expectedOutside` (addresses the service's own data points to, such as event
 * images) are refused without being recorded.
 */
export async function openApp(
  browser: Browser,
  options: BrowserContextOptions = {},
  expectedOutside?: RegExp,
): Promise<AppPage> {
  const context = await browser.newContext({ locale: 'en-US', ...options });
  // tsx keeps function names through a `__name` helper, which functions sent to the page lack.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (!expectedOutside?.test(url.href)) blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const logs: string[] = [];
  const problems: string[] = [];
  const where = () => new URL(page.url()).pathname;
  page.on('console', (message) => {
    logs.push(message.text());
    if (['error', 'warning'].includes(message.type())) problems.push(`${where()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => {
    logs.push(`page error: ${error.message}`);
    problems.push(`${where()}: page error: ${error.message}`);
  });
  return { page, blocked, logs, problems, close: () => context.close() };
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

/**
 * One Chromium for the calling suite and a fresh context per test; after each test, any request
 * that left 127.0.0.1 fails it.
 */
export function useBrowser(options: { args?: string[]; expectedOutside?: RegExp } = {}) {
  let browser: Browser;
  let current: AppPage | undefined;
  before(async () => {
    browser = await launchBrowser(options.args);
  });
  after(() => browser.close());
  afterEach(async () => {
    const blocked = current?.blocked ?? [];
    await current?.close();
    current = undefined;
    assert.deepEqual(blocked, [], 'requests left 127.0.0.1');
  });
  return {
    open: async (contextOptions?: BrowserContextOptions) =>
      (current = await openApp(browser, contextOptions, options.expectedOutside)),
  };
}
