/*
 * Tests the phone-build check on a throwaway folder that holds an index.html and an empty static
 * folder; each test adds the scripts it needs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { phoneBuildProblems } from './check_phone_build.mjs';

describe('the phone-build check', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'phone-build-'));
    mkdirSync(join(folder, 'static'));
    writeFileSync(join(folder, 'index.html'), '<script src="static/index.js"></script>');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('passes a build without the test entry', () => {
    writeFileSync(join(folder, 'static', 'index.js'), 'console.log(1);');
    expect(phoneBuildProblems(folder)).toEqual([]);
  });

  it('names each built file that carries the test entry', () => {
    writeFileSync(join(folder, 'static', 'index.js'), 'console.log(1);');
    // Only this file holds the name, so index.js beside it must stay out of the result.
    writeFileSync(join(folder, 'static', 'entry.js'), 'window.__brevanto = {};');
    expect(phoneBuildProblems(folder)).toEqual([
      `${join('static', 'entry.js')} contains __brevanto`,
    ]);
  });

  // The empty sub-path leaves the folder itself, which has a page but no script, so that case ends
  // at the script check and not at the unreadable folder.
  it.each([
    ['a missing folder', 'nothing-here'],
    ['a folder without scripts', ''],
  ])('fails on %s', (_case, sub) => {
    expect(phoneBuildProblems(join(folder, sub))).toHaveLength(1);
  });
});
