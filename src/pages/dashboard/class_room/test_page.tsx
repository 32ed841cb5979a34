// The chapters of a course with their topic tests or quick tests, each with the last score.
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { ClassRoom } from '../../../models/class';
import type { Chapter } from '../../../models/chapter';
import type { Topic } from '../../../models/topic';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import { TopicsProvider } from '../../../providers/class_room/topics_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { TestRouteExtras } from '../../../services/route_params';
import { useSelect } from '../../../utils/use_provider';
import { LanguageDropDownWidget } from '../../../widgets/language_drop_down_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerExpansion } from '../../../widgets/shimmer_expansion';
import { ClassRoomScaffold } from './class_room_scaffold';
import { ExpansionChapters } from './expansion_chapters';
import { startQuiz } from './quiz_timer_status_dialog';
import { ScoreCard } from './score_card';
import { Topics } from './topics';
import './tests.css';

/**
 * One shared empty list, so a missing key yields the same reference on each selection instead of a
 * new array.
 */
const NO_CHAPTERS: readonly Chapter[] = [];

/**
 * Draws the course's chapters from two parallel lists: the learner's language supplies what is
 * shown, the English one supplies the ids and names that tests, scores and topic loads go by. Both
 * come out of the same provider map and are paired by position.
 */
export function TestPage(props: { values: TestRouteExtras }): ReactElement {
  const { values } = props;
  const { courseName, level, courseId } = values;
  const resolve = useContext(ProvidersContext);
  const chapters = resolve(ChaptersProvider);
  const topics = resolve(TopicsProvider);
  // Decided once at mount, so a later change of the route values doesn't switch the kind. Whatever
  // isn't 'QUICK_TEST' counts as a topic test.
  const [kind] = useState(() =>
    values.classRoom === 'QUICK_TEST' ? ClassRoom.QUICK_TEST : ClassRoom.TOPIC_TEST,
  );
  const [lang, setLang] = useState(learnerLanguage);
  // Worked out anew on each render, so a language change moves the selection below to another
  // entry of the map.
  const chapterKey = chaptersKey(courseName, level, courseId, lang);
  // When the learner's language is 'en' this equals the key above, and both selections return the
  // same list.
  const chapterKeyEng = chaptersKey(courseName, level, courseId, 'en');

  const area = useSelect(ChaptersProvider, (holder) => ({
    isLoading: holder.isLoading,
    shown: holder.chaptersMap.get(chapterKey) ?? NO_CHAPTERS,
    english: holder.chaptersMap.get(chapterKeyEng) ?? NO_CHAPTERS,
  }));

  // Carries no language: the same three arguments go out whichever language is chosen.
  const load = (): void => void chapters.getChapters(courseId, courseName, level);
  // The ref keeps the first render's function, which lets the effect run on mount with an empty
  // dependency list although load is created anew on each render.
  const loadOnce = useRef(load);
  useEffect(() => loadOnce.current(), []);

  // Ids, names and stamps are always the English ones.
  const start = (chapterEng: Chapter, topicEng: Topic | null): void => {
    // A quick test goes by the chapter's id, a topic test by the topic's. With topicEng null the
    // topicId is null too, and the course name stands in as topicName.
    startQuiz(kind, topicEng ? topicEng.id : chapterEng.id, {
      classRoom: kind.name,
      chapterName: chapterEng.chapterName,
      level,
      courseName,
      topicName: topicEng ? topicEng.topicName : courseName,
      courseId,
      chapterId: chapterEng.id,
      image: values.image,
      color: values.color,
      topicId: topicEng ? topicEng.id : null,
      bundleName: values.bundleName,
    });
  };

  let list: ReactElement;
  // Loading is checked first, so a reload replaces chapters already on screen with the shimmer
  // until it ends.
  if (area.isLoading) {
    list = <ShimmerExpansion count={10} />;
  } else if (area.shown.length === 0) {
    // A missing map entry and an empty list look the same here; both offer the reload.
    list = <ReloadButton onPressed={load} />;
  } else {
    list = (
      <div className="test-page-chapters">
        {area.shown.map((chapter, i) => {
          // Pairing by index requires both lists to be in the same order. With three chapters
          // shown and two English ones, i = 2 finds undefined and the third row is left out.
          const chapterEng = area.english[i];
          // Without its English entry a chapter has no id to test by.
          if (!chapterEng) return null;
          // A quick test covers a whole chapter, so its row doesn't expand; the score and the
          // start button sit in the trailing slot.
          if (kind === ClassRoom.QUICK_TEST) {
            return (
              <ExpansionChapters
                key={i}
                chapterName={chapter.chapterName}
                language={lang}
                index={i}
                chapter={chapter}
                enabled={false}
                trailing={
                  <span className="test-page-trailing">
                    <ScoreCard classRoom={ClassRoom.QUICK_TEST} chapterId={chapterEng.id} />
                    <button
                      type="button"
                      className="topics-test-button"
                      aria-label="Start quick test"
                      onClick={() => start(chapterEng, null)}
                    >
                      <img src="assets/features/topic_test.png" alt="" height={25} />
                    </button>
                  </span>
                }
              />
            );
          }
          return (
            <ExpansionChapters
              key={i}
              chapterName={chapter.chapterName}
              language={lang}
              index={i}
              chapter={chapter}
              enabled
              onExpansionChanged={(expanded) => {
                // Topics are fetched when a chapter opens, not when it closes, and by the English
                // id and name even if the row shows another language.
                if (expanded) {
                  void topics.getTopics(chapterEng.id, chapterEng.chapterName, courseName, level);
                }
              }}
            >
              <Topics
                chapter={chapter}
                chapterEng={chapterEng}
                courseName={courseName}
                level={level}
                chapterIndex={i}
                isTest
                onTapTest={(topicEng) => start(chapterEng, topicEng)}
                renderScoreCard={(english, topicEng) => (
                  <ScoreCard
                    classRoom={ClassRoom.TOPIC_TEST}
                    chapterId={english.id}
                    topicId={topicEng.id}
                  />
                )}
              />
            </ExpansionChapters>
          );
        })}
      </div>
    );
  }

  return (
    <ClassRoomScaffold title={values.title} extras={values} className="test-page">
      <LanguageDropDownWidget
        onChanged={(code) => {
          // The new language applies from the next render. The load below is still this render's
          // function, which makes no difference, because it reads nothing that depends on the
          // language.
          setLang(code);
          load();
        }}
      />
      {list}
    </ClassRoomScaffold>
  );
}
