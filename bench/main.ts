// npm run bench: every benchmark, one table each.
import { runAssistantChatBench } from './assistant_chat_bench';
import { runCareerBench } from './career_bench';
import { runCatalogueBench } from './catalogue_bench';
import { runCertificateViewerBench } from './certificate_viewer_bench';
import { runContentBench } from './content_bench';
import { runCourseDescriptionBench } from './course_description_bench';
import { runCourseDescriptionPageBench } from './course_description_page_bench';
import { runExamBench } from './exam_bench';
import { runFirstStartBench } from './first_start';
import { runHandsOnBench } from './hands_on_bench';
import { runHomeBench } from './home_bench';
import { runNotesScreenBench } from './notes_screen_bench';
import { runQuizBench } from './quiz_bench';
import { runRoadmapBench } from './roadmap_bench';
import { runTranslationBench } from './translation_bench';
import { runUserStoreBench } from './user_store_bench';

/**
 * Array order is run order. Each name serves twice, as the heading printed above the table and as
 * the text the command-line filter is matched against, so renaming an entry changes which
 * arguments select it.
 */
const benches: [string, () => Promise<Record<string, number | string>>][] = [
  ['First start', runFirstStartBench],
  ['Learner record store', runUserStoreBench],
  ['Translation view', runTranslationBench],
  ['Notes cache and cold load', runContentBench],
  ['Notes chapter screen', runNotesScreenBench],
  ['Exam load', runExamBench],
  ['Quiz answering', runQuizBench],
  ['Course description opening', runCourseDescriptionBench],
  ['Course description page', runCourseDescriptionPageBench],
  ['Practicals reopened from the menu', runHandsOnBench],
  ['Roadmaps and catalogue', runRoadmapBench],
  ['Catalogue pages', runCatalogueBench],
  ['Certificate viewer', runCertificateViewerBench],
  ['Assistant chat', runAssistantChatBench],
  ['Career plan and bundles', runCareerBench],
  ['Home page tabs and logo', runHomeBench],
];

/**
 * Lowercased here and compared with the lowercased name as a substring: "notes" runs both "Notes
 * cache and cold load" and "Notes chapter screen". A missing or empty argument runs the whole
 * list, and one that matches no name prints nothing.
 */
const only = process.argv[2]?.toLowerCase();
for (const [name, run] of benches) {
  if (only && !name.toLowerCase().includes(only)) continue;
  console.log(`\n## ${name}`);
  // Awaited one at a time, so benchmarks don't compete for the processor while they measure. A
  // rejection here ends the loop, and the later benchmarks don't run.
  const result = await run();
  // A key longer than 44 characters is not cut; its value just starts further right.
  for (const [key, value] of Object.entries(result)) console.log(`${key.padEnd(44)} ${value}`);
}
