/*
 * Tests the content policy and the dev-server check of build_settings, first as plain functions
 * and then in real builds. A helper turns a policy into a map, so the tests compare sources by
 * directive. The last group runs Vite in a child process with chosen settings, writes to a
 * temporary folder and looks at the exit status, the output and the files.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { contentPolicy, devServerBuildProblem } from './build_settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const viteCli = join(root, 'node_modules/vite/bin/vite.js');

/**
 * Splits default-src 'self'; img-src 'self' data: into a map with default-src holding one source
 * and img-src two. The order of sources is kept, and toEqual checks it.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentPolicy', () => {
  it('keeps everything on the page origin when no service is set', () => {
    // The whole map is compared, so a directive added or dropped fails here too.
    expect(directives(contentPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-src': ["'self'"],
      'connect-src': ["'self'", 'data:'],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
    });
  });

  it('opens connections, pictures and the frame to the origins of the settings only', () => {
    const policy = directives(
      contentPolicy({
        VITE_BACKEND_ORIGIN: 'https://api.example.com',
        VITE_AI_BASE_URL: 'https://ai-proxy.example.com/v1',
        VITE_TRANSLATE_BASE_URL: 'https://translate.example.com/t',
        VITE_HOME_BANNER_URL: 'https://cdn.example.com/banners/',
        VITE_VIDEO_SEARCH_URL: 'https://video.example.com/results?search_query=',
      }),
    );
    // Only the origin of a setting gets in: the AI address loses its /v1. The video address is
    // missing here since it is used for the frame alone.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'https://api.example.com',
      'https://ai-proxy.example.com',
      'https://translate.example.com',
      'https://cdn.example.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://cdn.example.com',
    ]);
    expect(policy['frame-src']).toEqual(['https://video.example.com']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('takes the backend for the AI service and the banners when they are not set', () => {
    const policy = directives(contentPolicy({ VITE_BACKEND_ORIGIN: 'https://api.example.com/' }));
    // The backend serves for the AI service and the banners as well, yet is listed once, without
    // its trailing slash.
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'https://api.example.com']);
    expect(policy['img-src']).toContain('https://api.example.com');
  });

  // A script scheme, text that is no address, and an address whose path holds a policy keyword;
  // each goes into three settings at once.
  it.each(['javascript:alert(1)', 'not an address', "https://x.example/'unsafe-inline'"])(
    'lets no script, eval or foreign frame in through the setting %j',
    (value) => {
      const policy = directives(
        contentPolicy({
          VITE_BACKEND_ORIGIN: value,
          VITE_AI_BASE_URL: value,
          VITE_VIDEO_SEARCH_URL: value,
        }),
      );
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
      expect(policy['connect-src'].every((source) => !source.includes("'unsafe"))).toBe(true);
      expect(policy['frame-src']).not.toContain('javascript:');
    },
  );

  it("lets the web analytics loader in only when Firebase's web settings are there", () => {
    const policy = directives(contentPolicy({ VITE_FIREBASE_CONFIG: '{"apiKey":"k"}' }));
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toContain('https://*.googleapis.com');
  });
});

describe('devServerBuildProblem', () => {
  it('accepts settings that leave the services on the page origin', () => {
    // A blank origin counts as not set, and the AI key is no reason to refuse.
    expect(
      devServerBuildProblem({ VITE_AI_API_KEY: 'placeholder', VITE_BACKEND_ORIGIN: ' ' }),
    ).toBe(null);
  });

  it.each(['VITE_BACKEND_ORIGIN', 'VITE_AI_BASE_URL'])('names %s when it is set', (name) => {
    expect(devServerBuildProblem({ [name]: 'https://real.example.com' })).toContain(
      `${name}=https://real.example.com`,
    );
  });
});

describe('the built files', () => {
  const work = mkdtempSync(join(tmpdir(), 'brevanto-build-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  function build(mode: string | null, env: Record<string, string>, outDir: string) {
    const args = [viteCli, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
    if (mode) args.push('--mode', mode);
    // Runs without a shell under the same Node; env comes last, so the test's settings win over
    // those already in the environment. Without a mode, Vite's build default applies.
    return spawnSync(process.execPath, args, {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...env },
    });
  }

  function allFiles(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  }

  it('of the phone build hold the AI key once, and index.html the content policy', () => {
    const key = 'sk-only-once-7f3a9c';
    const outDir = join(work, 'phone');
    const result = build(null, { VITE_AI_API_KEY: key }, outDir);
    expect(result.status, result.stderr).toBe(0);
    // Splitting at the key gives one part more than there are copies. Reading as latin1 turns each
    // byte into one character, so binary files can be searched like text.
    const count = allFiles(outDir).reduce(
      (sum, file) => sum + readFileSync(file, 'latin1').split(key).length - 1,
      0,
    );
    expect(count).toBe(1);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="${contentPolicy({})}" />`,
    );
    // No script tag without a src may be left, as script-src 'self' would block inline code.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  }, 120_000);

  it('of a dev-server build aimed at a foreign backend are never written', () => {
    const outDir = join(work, 'refused');
    const result = build('devserver', { VITE_BACKEND_ORIGIN: 'https://api.example.com' }, outDir);
    expect(result.status).not.toBe(0);
    // The message may come on either stream, so both are searched.
    expect(result.stderr + result.stdout).toContain(
      "The dev-server build (--mode devserver) talks only to the page's own origin, but VITE_BACKEND_ORIGIN=https://api.example.com points elsewhere",
    );
    // Reading the folder throws when it was not made: the refusal has to come before anything is
    // written.
    expect(() => readdirSync(outDir)).toThrow();
  }, 120_000);
});
