// Where a translated text goes in the records a translated view was given, and which records then
// count as translated.
import type { Assignment } from '../models/assignment';
import type { Chapter } from '../models/chapter';
import type { Practical } from '../models/practical';
import type { Project } from '../models/project';
import type { ProjectStep } from '../models/project_step';
import type { SubChapter } from '../models/sub_chapter';
import type { Test } from '../models/test';
import type { Topic } from '../models/topic';

export interface TranslationTargets {
  chapter?: Chapter;
  topic?: Topic;
  subChapter?: SubChapter;
  practical?: Practical;
  project?: Project;
  projectStep?: ProjectStep;
  assignment?: Assignment;
  /** The text is the title of the practical, project or assignment. */
  splitTitle?: boolean;
  /** The text is the description of the practical, project, step or assignment. */
  description?: boolean;
  test?: Test;
  question?: boolean;
  option?: boolean;
  optionIndex?: number;
  markTestTranslated?: boolean;
}

/** What follows the last `separator` (not trimmed), or the whole text when it does not occur. */
export function partAfterLast(text: string, separator: string): string {
  const at = text.lastIndexOf(separator);
  return at < 0 ? text : text.slice(at + separator.length);
}

/** Whether an attached record already holds its translation. */
export function isAnyTranslated(targets: TranslationTargets): boolean {
  return [
    targets.topic,
    targets.chapter,
    targets.subChapter,
    targets.practical,
    targets.project,
    targets.projectStep,
    targets.assignment,
    targets.test,
  ].some((record) => record?.translate === true);
}

/** Writes the translation into the attached records and marks them. */
export function writeBackTranslation(targets: TranslationTargets, translated: string): void {
  const { chapter, topic, subChapter, practical, project, projectStep, assignment, test } = targets;
  const afterColon = partAfterLast(translated, ':');
  if (chapter) {
    chapter.chapterName = afterColon;
    chapter.translate = true;
  }
  if (topic) {
    topic.topicName = afterColon;
    topic.translate = true;
  }
  if (subChapter) {
    subChapter.subTopics = afterColon;
    subChapter.translate = true;
  }
  if (targets.splitTitle) {
    const lastSentence = partAfterLast(translated, '. ');
    if (project) {
      project.courseTitle = lastSentence;
      project.translate = true;
    }
    if (practical) {
      practical.translate = true;
      practical.courseTitle = lastSentence;
    }
    if (assignment) {
      assignment.courseTitle = translated;
      assignment.translate = true;
    }
  }
  if (targets.description) {
    for (const record of [project, practical, projectStep, assignment]) {
      if (!record) continue;
      record.courseDescription = translated;
      record.translate = true;
    }
  }
  if (test && targets.question) test.question = afterColon;
  if (test && targets.option && targets.optionIndex !== undefined) {
    replaceOption(test, targets.optionIndex, translated);
  }
  if (test && targets.markTestTranslated) test.translate = true;
}

/** The entry keeps its letter, so the answer letter still names the same option. */
function replaceOption(test: Test, index: number, translated: string): void {
  const entry = test.options[index];
  const letter = entry ? Object.keys(entry)[0] : undefined;
  if (letter === undefined) return;
  test.options[index] = { [letter]: translated };
}
