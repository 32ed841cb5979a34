// npm run bench: every benchmark, one table each.
import { runFirstStartBench } from './first_start';
import { runUserStoreBench } from './user_store_bench';

const benches: [string, () => Promise<Record<string, number | string>>][] = [
  ['First start', runFirstStartBench],
  ['Learner record store', runUserStoreBench],
];

const only = process.argv[2]?.toLowerCase();
for (const [name, run] of benches) {
  if (only && !name.toLowerCase().includes(only)) continue;
  console.log(`\n## ${name}`);
  const result = await run();
  for (const [key, value] of Object.entries(result)) console.log(`${key.padEnd(44)} ${value}`);
}
