// The browser of the end-to-end tests and benchmarks: the one named by CHROMIUM_PATH, else a
// Chromium on PATH, else the one packed inside the dev dependency @sparticuz/chromium, unpacked once
// per version into the temporary folder. Never a downloaded browser.
import { accessSync, constants, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumOnPath(path = process.env.PATH ?? ''): string | null {
  for (const folder of path.split(delimiter).filter((f) => f !== '')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

const packageFile = fileURLToPath(
  new URL('../node_modules/@sparticuz/chromium/package.json', import.meta.url),
);

/** Unpacks the packaged Chromium (a few seconds, once) and answers its binary. */
export async function packagedChromium(): Promise<string> {
  const { version } = JSON.parse(readFileSync(packageFile, 'utf8')) as { version: string };
  // One copy per version and user: the unpacked binary is readable by its owner only.
  const folder = join(tmpdir(), `brevanto-chromium-${version}-${process.getuid?.() ?? 'user'}`);
  const binary = join(folder, 'chromium');
  if (isExecutable(binary)) return binary;

  // The package unpacks into the temporary folder; point that at a private folder, then move it
  // into place in one step, so a run cut short or a parallel run never sees half a browser.
  const staging = mkdtempSync(`${folder}-`);
  const savedTmp = process.env.TMPDIR;
  try {
    process.env.TMPDIR = staging;
    const { default: chromium } = await import('@sparticuz/chromium');
    await chromium.executablePath();
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    renameSync(staging, folder);
  } catch {
    // Another run moved its copy into place first.
    rmSync(staging, { recursive: true, force: true });
  }
  if (!isExecutable(binary)) throw new Error(`Unpacking the packaged Chromium left no ${binary}`);
  return binary;
}

export async function chromiumPath(): Promise<string> {
  return process.env.CHROMIUM_PATH || chromiumOnPath() || packagedChromium();
}
