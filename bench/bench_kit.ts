// What the benchmarks share: timing and medians, the app's modules loaded through Vite against a
// dev server, AI answers held for a fixed delay, and the Chromium they measure pages in.
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { AiPromptAnswer } from '../dev-server/dev_types';
import { startDevServer } from '../dev-server/server';
import type { DevServer, ScriptedAnswer } from '../dev-server/server';
import { chromiumPath } from '../e2e/chromium_path';
import { learnerRecordFile, putStoreFile } from '../e2e/stored_record';
import type * as AiModule from '../src/services/ai_service';
import type * as BackendModule from '../src/services/backend_service';

export { aiCompletionsPath as aiPath } from '../dev-server/ai_standin';

/** How long every held AI answer waits before it is sent. */
export const AI_DELAY_MS = 200;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** Wall time of `work` in milliseconds. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The paths the server saw since its journal was last cleared, in order. */
export function requestPaths(server: DevServer): string {
  return server
    .journal()
    .map((entry) => entry.path)
    .join(' > ');
}

/** A prompt answer of the AI stand-in, sent after the fixed delay. */
export function delayed(answer: (prompt: string) => string): AiPromptAnswer {
  return async (prompt) => {
    await new Promise((done) => setTimeout(done, AI_DELAY_MS));
    return answer(prompt);
  };
}

/** A scripted chat completion of `content`, sent after the fixed delay. */
export function delayedCompletion(id: string, content: string): ScriptedAnswer {
  return {
    delayMs: AI_DELAY_MS,
    body: {
      id,
      object: 'chat.completion',
      created: 0,
      model: 'gpt-3.5-turbo',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    },
  };
}

export interface AppBench {
  server: DevServer;
  /** One of the app's modules, by its path from the project root ("/src/..."). */
  load: <T>(path: string) => Promise<T>;
  BackendService: typeof BackendModule.BackendService;
  AiService: typeof AiModule.AiService;
}

/**
 * Runs `work` against a fresh dev server, with the backend and AI clients pointed at it. The app's
 * modules read import.meta.env, which only Vite provides: they are loaded through it.
 */
export async function withAppBench<T>(work: (app: AppBench) => Promise<T>): Promise<T> {
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: false,
    mode: 'test',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const server = await startDevServer({ port: 0, quiet: true });
  try {
    const load = async <M>(path: string) => (await vite.ssrLoadModule(path)) as M;
    const { BackendService } = await load<typeof BackendModule>('/src/services/backend_service.ts');
    const { AiService } = await load<typeof AiModule>('/src/services/ai_service.ts');
    BackendService.origin = server.url;
    AiService.configure({ baseURL: `${server.url}/ai/v1`, apiKey: 'bench-key' });
    return await work({ server, load, BackendService, AiService });
  } finally {
    await server.close();
    await vite.close();
  }
}

/** Chromium without the background work that would disturb a measurement. */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A phone-sized page of the built app (the dev-server build) with 4x CPU throttling. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Opens the app as the stored learner `mobileNo`, past the splash screen. */
export async function openAsLearner(
  page: Page,
  server: DevServer,
  mobileNo: string,
): Promise<void> {
  await page.goto(`${server.url}/`);
  await putStoreFile(page, learnerRecordFile({ mobileNo }));
  await page.goto(`${server.url}/`);
  await page.waitForURL(/\/home-page$/, { timeout: 20_000 });
  await page.waitForFunction(
    () => 'push' in ((window as { __brevanto?: object }).__brevanto ?? {}),
  );
}
