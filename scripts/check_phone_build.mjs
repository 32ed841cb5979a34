// The phone build must not carry the end-to-end test entry: its name appears in no built file.
//   node scripts/check_phone_build.mjs [folder]   (default dist, the phone build's folder)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TEST_ENTRY_NAME = '__brevanto';

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((path) => statSync(path).isFile());
}

/** The problems of the build in `folder`: a missing build, or each file naming the test entry. */
export function phoneBuildProblems(folder) {
  let files;
  try {
    files = filesUnder(folder);
  } catch {
    return [`${folder}: no build here (run npm run build)`];
  }
  if (!files.some((path) => path.endsWith('.js'))) return [`${folder}: no script files`];
  return files
    .filter((path) => /\.(js|mjs|html|css|json|map)$/.test(path))
    .filter((path) => readFileSync(path, 'utf8').includes(TEST_ENTRY_NAME))
    .map((path) => `${relative(folder, path)} contains ${TEST_ENTRY_NAME}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'dist';
  const problems = phoneBuildProblems(folder);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`${folder}: no test entry in the phone build`);
}
