// The questions of topic tests, quick tests and exams, and the learner's scores.
import { LocalStorage } from '../../local_storage/local_storage';
import { decodeJson, readList } from '../../models/answer_read';
import { ClassRoom } from '../../models/class';
import { asJsonObject } from '../../models/json_read';
import { Score } from '../../models/score';
import { Test } from '../../models/test';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import type { FormPairs } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog, errorText } from '../../utils/debug_log';
import type { LanguageKeys } from '../cache_keys';
import { joinKey, languageKeys, learnerMobile } from '../cache_keys';
import { logWith, runLoad, runStep } from '../fetch_cycle';

/** Questions of one batch; an exam is five batches. */
export const BATCH_SIZE = 10;
export const EXAM_BATCHES = 5;
export const EXAM_SIZE = BATCH_SIZE * EXAM_BATCHES;

const LOAD_FAILED = 'ERROR WHILE FETCHING QUESTIONS==>';
const BATCH_FAILED = 'ERROR GENERATE AI CHAPTERS TEST ===> ';
const SAVE_FAILED = 'ERROR WHILE SAVING TOPIC TEST====> ';
const SCORE_SAVE_FAILED = 'ERROR WHILE SAVING SCORE===> ';
const SCORE_FETCH_FAILED = 'ERROR WHILE FETCHING SCORE===> ';

const EXAMPLE_QUESTIONS = JSON.stringify([
  {
    question: 'What was the first commercially available personal computer in the market?',
    answer: 'Altair 8800',
    options: ['Apple I', 'IBM 5150', 'Commodore PET'],
    explanation:
      'The first commercially available personal computer was the Altair 8800. It was introduced' +
      ' in January 1975 by a company called MITS (Micro Instrumentation and Telemetry Systems).' +
      ' The Altair 8800 was sold as a kit that users had to assemble themselves, though later it' +
      ' was also available pre-assembled.While it lacked many of the features we associate with' +
      ' modern personal computers (such as a monitor or keyboard), it sparked the personal' +
      ' computer revolution and led to the development of software and hardware that formed the' +
      ' foundation of the personal computing industry.',
  },
]);

/** The key of a test's questions in one language; an exam passes the course name three times. */
export function questionKey(
  courseName: string,
  chapterName: string,
  topicName: string,
  level: string,
  kind: ClassRoom,
  lang: string,
): string {
  return joinKey(courseName, chapterName, topicName, level, kind.name, lang);
}

function questionKeys(
  courseName: string,
  chapterName: string,
  topicName: string,
  level: string,
  kind: ClassRoom,
): LanguageKeys {
  return languageKeys((lang) => questionKey(courseName, chapterName, topicName, level, kind, lang));
}

export function isExam(kind: ClassRoom): boolean {
  return kind === ClassRoom.MOCK_EXAM || kind === ClassRoom.ONLINE_EXAM;
}

/** The prompt of one batch of ten questions. */
export function questionsPrompt(
  topicName: string,
  chapterName: string,
  courseName: string,
  level: string,
): string {
  return (
    `Generate  ${BATCH_SIZE} mcq questions related to the topic of ${topicName} in ${chapterName}` +
    ` for the ${courseName} at a ${level} level The questions should be in a JSON format in the` +
    ` shape of : ${EXAMPLE_QUESTIONS}  Please Strictly follow the shape and don't change it.`
  );
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * One generated question: its answer is appended to its options, so the answer must come with
 * exactly three other texts, or "D" would not be the one correct option. Four options that hold
 * the answer once keep the other three. Anything else throws.
 */
export function readGeneratedQuestion(value: unknown): Test {
  const o = asJsonObject(value, 'Test');
  const { answer, options } = o;
  if (typeof answer !== 'string') throw new TypeError('"answer": expected a text');
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) {
    throw new TypeError('"options": expected a list of texts');
  }
  const others = (options as string[]).filter((option) => !sameText(option, answer));
  if (others.length !== 3 || options.length > 4) {
    throw new TypeError('"options": expected three texts beside the answer');
  }
  return Test.fromJson({ ...o, options: [...others, answer] });
}

/**
 * The questions of a generated batch that read; each one that does not is dropped and logged.
 * A batch of which no question reads fails as a whole.
 */
function readGeneratedBatch(json: unknown[]): Test[] {
  const kept: Test[] = [];
  const dropped: unknown[] = [];
  for (const element of json) {
    try {
      kept.push(readGeneratedQuestion(element));
    } catch (error) {
      dropped.push(error);
    }
  }
  if (kept.length === 0 && dropped.length > 0) throw dropped[0];
  for (const error of dropped) logWith(BATCH_FAILED, errorText(error));
  return kept;
}

function copyOf(test: Test): Test {
  return Test.fromJson(test.toJson());
}

/** "mobile_num" of the score requests: the empty text without a learner record. */
function mobileNumber(): string {
  return learnerMobile() ?? '';
}

/** The score endpoints of a kind; both exams share the course's. */
function scoreEndpoints(kind: ClassRoom): { save: string; fetch: string } {
  if (kind === ClassRoom.TOPIC_TEST) {
    return { save: 'topic_test_score', fetch: 'fetch_topic_test_score' };
  }
  if (kind === ClassRoom.QUICK_TEST) {
    return { save: 'chap_test_score', fetch: 'fetch_chap_test_score' };
  }
  return { save: 'mock_test_score', fetch: 'fetch_mock_test_score' };
}

export interface BatchOptions {
  /** Starts the exam's count of finished batches again from 0. */
  initial?: boolean;
}

export class TopicTestProvider extends ChangeNotifier {
  isLoading = false;
  questionsMap = new Map<string, Test[]>();
  /** Finished batches of the exam being generated; the quiz shows an exam from 5 on. */
  batchCounter = 0;
  scores: Score[] = [];

  /** Exam loads in progress by English key: a second start joins the running one. */
  private readonly examLoads = new Map<string, Promise<void>>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  getTopicTestQuestions(
    chapterName: string,
    kind: ClassRoom,
    courseId: string,
    courseName: string,
    level: string,
    topicId: string,
    topicName: string,
  ): Promise<void> {
    return this.loadTest(
      'fetch_test_que',
      [['topic_id', topicId]],
      [chapterName, kind, courseId, courseName, level, topicName],
      (questions) => this.saveTopicTest(questions, topicId, topicName),
    );
  }

  getChapterTest(
    chapterId: string,
    chapterName: string,
    kind: ClassRoom,
    courseId: string,
    courseName: string,
    level: string,
    topicName: string,
  ): Promise<void> {
    return this.loadTest(
      'fetch_chap_que',
      [
        ['chap_id', chapterId],
        ['chap_name', chapterName],
      ],
      [chapterName, kind, courseId, courseName, level, topicName],
      (questions) => this.saveQuickTest(chapterId, chapterName, questions),
    );
  }

  /** Mock and online exams; loads of one key started while one runs share it. */
  getOnlineExam(
    chapterName: string,
    kind: ClassRoom,
    courseId: string,
    courseName: string,
    level: string,
    topicName: string,
  ): Promise<void> {
    const keys = questionKeys(courseName, chapterName, topicName, level, kind);
    const running = this.examLoads.get(keys.english);
    if (running) return running;
    const batch = (initial: boolean) =>
      this.generateAIQuestionsTest(chapterName, kind, courseId, courseName, level, topicName, {
        initial,
      });
    const load = runLoad(
      this,
      this.setLoading,
      LOAD_FAILED,
      async () => {
        // Emptied before the fetch is sent, so the screen never shows the last exam's questions.
        this.questionsMap.set(keys.english, []);
        const answer = await BackendService.post('fetch_mock_que', [['course_id', courseId]]);
        const json = decodeJson(answer.body);
        if (!Array.isArray(json)) {
          await Promise.all(Array.from({ length: EXAM_BATCHES }, (_, i) => batch(i === 0)));
          return;
        }
        this.storeFetched(keys, json);
        const held = this.questionsMap.get(keys.english)?.length ?? 0;
        this.batchCounter = Math.floor(held / BATCH_SIZE);
        if (held >= EXAM_SIZE) return;
        const missing = EXAM_BATCHES - this.batchCounter;
        await Promise.all(Array.from({ length: missing }, () => batch(false)));
      },
      {
        // The quiz screen stops waiting at 5 and offers "Reload".
        failed: () => {
          this.batchCounter = EXAM_BATCHES;
        },
      },
    ).finally(() => this.examLoads.delete(keys.english));
    this.examLoads.set(keys.english, load);
    return load;
  }

  /** One batch of ten generated questions, added to the key's list as soon as it arrives. */
  async generateAIQuestionsTest(
    chapterName: string,
    kind: ClassRoom,
    courseId: string,
    courseName: string,
    level: string,
    topicName: string,
    { initial = false }: BatchOptions = {},
  ): Promise<void> {
    if (this.batchCounter > EXAM_BATCHES - 1 || initial) this.batchCounter = 0;
    const keys = questionKeys(courseName, chapterName, topicName, level, kind);
    await runLoad(this, this.setLoading, BATCH_FAILED, async () => {
      await runStep(BATCH_FAILED, async () => {
        const text = await AiService.complete({
          model: 'gpt-3.5-turbo',
          prompt: questionsPrompt(topicName, chapterName, courseName, level),
        });
        const json = decodeJson(text);
        if (!Array.isArray(json)) return;
        // A test holds one batch; an exam's batches add up.
        if (!isExam(kind)) this.questionsMap.set(keys.english, []);
        const added = readGeneratedBatch(json);
        // Read, extended and stored with no wait between, so batches running together keep all.
        const list = [...(this.questionsMap.get(keys.english) ?? []), ...added];
        this.questionsMap.set(keys.english, list);
        // The language list gets records of its own, which the translation view may rewrite.
        if (keys.lang !== 'en') this.questionsMap.set(keys.language, list.map(copyOf));
        debugLog('GENERATED QUESTIONS TEST');
      });
      // After a success or a failure alike.
      const english = this.questionsMap.get(keys.english) ?? [];
      if (isExam(kind) && english.length >= EXAM_SIZE) {
        await this.saveOnlineExam(courseId, courseName, english);
      }
      this.batchCounter += 1;
    });
  }

  saveTopicTest(questions: readonly Test[], topicId: string, topicName: string): Promise<void> {
    return this.saveQuestions('top_test_que', [
      ['topic_id', topicId],
      ['topic_name', topicName],
      ['questions', questionsJson(questions)],
    ]);
  }

  saveQuickTest(chapterId: string, chapterName: string, questions: readonly Test[]): Promise<void> {
    return this.saveQuestions('chap_test_que', [
      ['chap_id', chapterId],
      ['chap_name', chapterName],
      ['questions', questionsJson(questions)],
    ]);
  }

  saveOnlineExam(courseId: string, courseName: string, questions: readonly Test[]): Promise<void> {
    return this.saveQuestions('mock_test_que', [
      ['course_id', courseId],
      ['course_name', courseName],
      ['questions', questionsJson(questions)],
    ]);
  }

  /** Forgets the rows of a score fetch; listeners are not told. */
  refresh(): void {
    this.scores = [];
  }

  /** Puts an empty list under the key (the exam page's fresh start). */
  resetMock(key: string): void {
    this.questionsMap.set(key, []);
    this.notifyListeners();
  }

  /** Saves the raw number of correct answers, then stamps the retake time of the item. */
  async saveScoreCard(
    chapterId: string,
    chapterName: string,
    kind: ClassRoom,
    courseId: string,
    courseName: string,
    score: string,
    topicId: string | null,
    topicName: string,
  ): Promise<void> {
    try {
      let itemId: string;
      if (kind === ClassRoom.TOPIC_TEST) {
        if (topicId === null) throw new TypeError('A topic test score needs its topic id');
        itemId = topicId;
      } else if (kind === ClassRoom.QUICK_TEST) {
        itemId = chapterId;
      } else {
        itemId = courseId;
      }
      const learner = LocalStorage.userData;
      const answer = await BackendService.post(scoreEndpoints(kind).save, [
        ['course_id', courseId],
        ['course_name', courseName],
        ['topic_id', topicId ?? ''],
        ['topic_name', topicName],
        ['chap_id', chapterId],
        ['chap_name', chapterName],
        ['score', score],
        ['mobile_num', mobileNumber()],
      ]);
      // Any answer counts as an attempt; only a request that never got one leaves no stamp. The
      // stamp is the test taker's: a learner signed in meanwhile does not get it.
      if (LocalStorage.userData === learner) await LocalStorage.updateQuizTimeStatus(kind, itemId);
      if (answer.status === 200) debugLog('SAVED SCORE CARD');
    } catch (error) {
      logWith(SCORE_SAVE_FAILED, errorText(error));
    }
  }

  /** The learner's last score of one item, or null. */
  async getScoreCard(
    chapterId: string | null,
    kind: ClassRoom,
    courseId: string | null,
    topicId: string | null,
  ): Promise<Score | null> {
    this.scores = [];
    try {
      const learner = LocalStorage.userData;
      const answer = await BackendService.post(scoreEndpoints(kind).fetch, [
        ['course_id', courseId ?? ''],
        ['topic_id', topicId ?? ''],
        ['chap_id', chapterId ?? ''],
        ['mobile_num', mobileNumber()],
      ]);
      // Another learner's score is no score of the one signed in now.
      if (LocalStorage.userData !== learner) return null;
      const json = decodeJson(answer.body);
      if (answer.status === 200 && Array.isArray(json)) {
        this.scores = readList(json, Score.fromJson, 'scores');
      }
      debugLog('FETCH SCORE CARD');
      const last = this.scores.at(-1) ?? null;
      this.scores = [];
      return last;
    } catch (error) {
      logWith(SCORE_FETCH_FAILED, errorText(error));
      this.scores = [];
      return null;
    }
  }

  /** Topic and quick tests: fetch, or generate one batch and save it. */
  private loadTest(
    endpoint: string,
    fields: FormPairs,
    batch: Parameters<TopicTestProvider['generateAIQuestionsTest']>,
    save: (questions: Test[]) => Promise<void>,
  ): Promise<void> {
    const [chapterName, kind, , courseName, level, topicName] = batch;
    return runLoad(this, this.setLoading, LOAD_FAILED, async () => {
      const keys = questionKeys(courseName, chapterName, topicName, level, kind);
      const answer = await BackendService.post(endpoint, fields);
      const json = decodeJson(answer.body);
      if (Array.isArray(json)) {
        this.storeFetched(keys, json);
        return;
      }
      await this.generateAIQuestionsTest(...batch);
      const generated = this.questionsMap.get(keys.english) ?? [];
      // An empty set saved would leave the test empty for every later learner.
      if (generated.length > 0) await save(generated);
    });
  }

  /** A fetched list under the English key, and a second reading of it under the language key. */
  private storeFetched(keys: LanguageKeys, json: unknown[]): void {
    const english = readList(json, Test.fromJson, 'questions');
    const language = keys.lang === 'en' ? null : readList(json, Test.fromJson, 'questions');
    this.questionsMap.set(keys.english, english);
    if (language) this.questionsMap.set(keys.language, language);
  }

  private saveQuestions(endpoint: string, fields: FormPairs): Promise<void> {
    return runStep(SAVE_FAILED, async () => {
      await BackendService.post(endpoint, fields);
    });
  }
}

function questionsJson(questions: readonly Test[]): string {
  return JSON.stringify(questions.map((question) => question.toJson()));
}
