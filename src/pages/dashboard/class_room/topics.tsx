// The topic list of one chapter, in the learner's language: notes and FAQ rows open the topic's
// content page, test rows carry a score badge and start the topic's test.
import { IonIcon } from '@ionic/react';
import notesIcon from '@material-design-icons/svg/filled/notes.svg';
import type { ReactElement, ReactNode } from 'react';
import { useContext } from 'react';
import type { Chapter } from '../../../models/chapter';
import type { Topic } from '../../../models/topic';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import { TopicsProvider, topicsKey } from '../../../providers/class_room/topics_provider';
import { pushRoute } from '../../../services/navigate';
import { useSelect } from '../../../utils/use_provider';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerExpansionDescription } from '../../../widgets/shimmer_expansion_description';
import './topics.css';

/**
 * The three mode flags are independent. With none set a row shows just its name; with both isFaq
 * and isNotes set there is one button, and FAQ decides its label and its route.
 */
export interface TopicsProps {
  /** The chapter of the learner's-language list. */
  chapter: Chapter;
  /** The same chapter of the English list. */
  chapterEng: Chapter;
  courseName: string;
  level: string;
  /** 0-based position of the chapter. */
  chapterIndex: number;
  isNotes?: boolean;
  isFaq?: boolean;
  isTest?: boolean;
  /** Test mode: starts the test of the English topic. */
  onTapTest?: (topicEng: Topic) => void;
  /** Test mode: the score badge of a topic, ahead of its test picture. */
  renderScoreCard?: (chapterEng: Chapter, topicEng: Topic) => ReactNode;
}

/**
 * One shared array, so the selector hands back the same reference while a key is missing; a new []
 * on each run would look like a change to a comparison by reference.
 */
const NO_TOPICS: readonly Topic[] = [];

/**
 * Shows one of three things: a shimmer while the learner's key loads, a reload button when its
 * list is empty, or the rows. Names are shown from the learner's list, while actions and saved
 * values use the English one.
 */
export function Topics(props: TopicsProps): ReactElement {
  const { chapter, chapterEng, courseName, level } = props;
  const topicsProvider = useContext(ProvidersContext)(TopicsProvider);
  const lang = learnerLanguage();
  // For course "Python", level "basics" and chapter 30, a Hindi learner gets Python_basics_30_hi
  // here and Python_basics_30_en below. For an English learner the two keys are equal, so both
  // lists are the same.
  const key = topicsKey(courseName, level, chapter.id, lang);
  const keyEng = topicsKey(courseName, level, chapter.id, 'en');
  const { loading, topics, topicsEng } = useSelect(TopicsProvider, (p) => ({
    loading: p.loadingMap.get(key) ?? false,
    topics: p.topicsMap.get(key) ?? NO_TOPICS,
    topicsEng: p.topicsMap.get(keyEng) ?? NO_TOPICS,
  }));

  // Loading is tested before emptiness, otherwise a first load would show the reload button. A key
  // with no loading entry counts as not loading.
  if (loading) return <ShimmerExpansionDescription />;
  // The reload asks with the English chapter's id and name, while the keys above use the id of the
  // learner's chapter, so the two chapters must share one id.
  if (topics.length === 0) {
    return (
      <ReloadButton
        onPressed={() =>
          void topicsProvider.getTopics(chapterEng.id, chapterEng.chapterName, courseName, level)
        }
      />
    );
  }

  // Passes the English chapter and topic names to the content page, whatever language the row is
  // shown in.
  const openContent = (topicEng: Topic): void => {
    const values = {
      topicId: topicEng.id,
      chapterName: chapterEng.chapterName,
      level,
      courseName,
      topicName: topicEng.topicName,
    };
    if (props.isFaq) void pushRoute('/faq-content-page', values);
    else void pushRoute('/short-notes-content-page', values);
  };

  // Numbers are 1-based: chapterIndex 2 and row index 1 give "3.2". The row key includes the
  // index, so a repeated topic id still gives distinct keys.
  return (
    <div className="topics">
      {topics.map((topic, index) => {
        // The lists are paired by position, not by id, so they must keep the same order. Where the
        // English list is shorter or not loaded, the learner's own topic is used: with three Hindi
        // and two English topics, the third row acts on the Hindi one.
        const topicEng = topicsEng[index] ?? topic;
        return (
          <div key={`${index}:${topic.id}`} className="topics-row">
            <div className="topics-name">
              <GoogleTranslatorWidget
                text={`${props.chapterIndex + 1}.${index + 1}: ${topic.topicName}`}
                language={lang}
                topic={topic}
              />
            </div>
            {props.isNotes || props.isFaq ? (
              <button
                type="button"
                className="topics-notes-button"
                aria-label={props.isFaq ? 'Open FAQs' : 'Open notes'}
                onClick={() => openContent(topicEng)}
              >
                <IonIcon src={notesIcon} aria-hidden="true" />
              </button>
            ) : null}
            {props.isTest ? (
              <>
                {props.renderScoreCard?.(chapterEng, topicEng)}
                <button
                  type="button"
                  className="topics-test-button"
                  aria-label="Start topic test"
                  onClick={() => props.onTapTest?.(topicEng)}
                >
                  <img src="assets/features/topic_test.png" alt="" height={25} />
                </button>
              </>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
