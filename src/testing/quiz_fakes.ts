// Test helpers (never imported by app code): a tests holder that records its calls and answers
// loads from a fixture, a certificates holder that records its saves, and question fixtures.
import { ClassRoom } from '../models/class';
import type { Score } from '../models/score';
import { Test } from '../models/test';
import { CertificatesProvider } from '../providers/certificates_provider';
import { TopicTestProvider, questionKey } from '../providers/class_room/topic_test_provider';

/** `count` questions whose right option (the fourth, "D") reads "Right <n>". */
export function sampleQuestions(count: number, optionCount = 4, from = 1): Test[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const wrong = Array.from({ length: optionCount - 1 }, (_, k) => `Wrong ${n}.${k + 1}`);
    return Test.fromJson({
      question: `What is thing ${n}?`,
      answer: `Right ${n}`,
      options: optionCount > 0 ? [...wrong, `Right ${n}`] : [],
      explanation: `Thing ${n} is explained.`,
    });
  });
}

export type LoadCall =
  | ['topic', string, ClassRoom, string, string, string, string, string]
  | ['quick', string, string, ClassRoom, string, string, string, string]
  | ['exam', string, ClassRoom, string, string, string, string];

/** Where a load puts its questions: the list in the learner's language under the run's key. */
export type LoadAnswer = (call: LoadCall, holder: RecordingTests) => void;

export class RecordingTests extends TopicTestProvider {
  readonly loads: LoadCall[] = [];
  readonly scoreSaves: unknown[][] = [];
  readonly scoreFetches: unknown[][] = [];
  readonly resets: string[] = [];
  /** Score rows answered by `getScoreCard`, by kind name and item id; absent gives null. */
  readonly scoreRows = new Map<string, Score | null>();
  /** Pending score answers, when `holdScores` is set. */
  readonly heldScores: ((score: Score | null) => void)[] = [];
  holdScores = false;

  constructor(
    private readonly answer: LoadAnswer = () => undefined,
    private readonly language = 'en',
  ) {
    super();
  }

  /** Puts `questions` under the key the call's run reads, and ends the load. */
  store(call: LoadCall, questions: Test[]): void {
    this.questionsMap.set(keyOf(call, this.language), questions);
    if (call[0] === 'exam') this.batchCounter = Math.max(5, Math.floor(questions.length / 10));
    this.isLoading = false;
    this.notifyListeners();
  }

  override getTopicTestQuestions(
    ...args: Parameters<TopicTestProvider['getTopicTestQuestions']>
  ): Promise<void> {
    return this.record(['topic', ...args]);
  }

  override getChapterTest(...args: Parameters<TopicTestProvider['getChapterTest']>): Promise<void> {
    return this.record(['quick', ...args]);
  }

  override getOnlineExam(...args: Parameters<TopicTestProvider['getOnlineExam']>): Promise<void> {
    return this.record(['exam', ...args]);
  }

  override resetMock(key: string): void {
    this.resets.push(key);
    super.resetMock(key);
  }

  override saveScoreCard(...args: Parameters<TopicTestProvider['saveScoreCard']>): Promise<void> {
    this.scoreSaves.push(args);
    return Promise.resolve();
  }

  override getScoreCard(
    ...args: Parameters<TopicTestProvider['getScoreCard']>
  ): Promise<Score | null> {
    this.scoreFetches.push(args);
    const [chapterId, kind, courseId, topicId] = args;
    const id =
      kind === ClassRoom.TOPIC_TEST
        ? topicId
        : kind === ClassRoom.QUICK_TEST
          ? chapterId
          : courseId;
    const row = this.scoreRows.get(`${kind.name}:${id}`) ?? null;
    if (!this.holdScores) return Promise.resolve(row);
    return new Promise((resolve) => this.heldScores.push(resolve));
  }

  private record(call: LoadCall): Promise<void> {
    this.loads.push(call);
    this.isLoading = true;
    this.notifyListeners();
    this.answer(call, this);
    return Promise.resolve();
  }
}

/** The key a run of the call reads in `language`. */
export function keyOf(call: LoadCall, language: string): string {
  if (call[0] === 'topic') {
    const [, chapterName, kind, , courseName, level, , topicName] = call;
    return questionKey(courseName, chapterName, topicName, level, kind, language);
  }
  if (call[0] === 'quick') {
    const [, , chapterName, kind, , courseName, level, topicName] = call;
    return questionKey(courseName, chapterName, topicName, level, kind, language);
  }
  const [, chapterName, kind, , courseName, level, topicName] = call;
  return questionKey(courseName, chapterName, topicName, level, kind, language);
}

export class RecordingCertificates extends CertificatesProvider {
  readonly saves: [string, string][] = [];
  override saveCertificate(courseName: string, score: string): Promise<void> {
    this.saves.push([courseName, score]);
    return Promise.resolve();
  }
}
