// Per chapter of a course: a button to its theory class, or the date the class is scheduled on.
// Opened only by a link or a push message.
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import type { Chapter } from '../../../models/chapter';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import { AppNavigation } from '../../../services/app_router';
import type { ClassroomRouteExtras, TheoryClassExtras } from '../../../services/route_params';
import { AppColors } from '../../../utils/app_colors';
import { AppUtils } from '../../../utils/app_utils';
import { languageLabel } from '../../../utils/language_labels';
import { useSelect } from '../../../utils/use_provider';
import { ShimmerExpansion } from '../../../widgets/shimmer_expansion';
import { ClassRoomScaffold } from './class_room_scaffold';
import { goToClassLabels } from './go_to_class_labels';
import './theory_class.css';

/** The class list of a chapter. The route table has no such page: it opens the not-found screen. */
const THEORY_CLASS_LIST_PATH = '/theory-class-list-page';

const NO_CHAPTERS: readonly Chapter[] = [];

/** A chapter's class is scheduled when it is of type "0" and has a date. */
export function isScheduled(chapter: Chapter): boolean {
  return chapter.type !== '1' && (chapter.randomDate ?? '').trim() !== '';
}

/**
 * The values the menu hands on. The link gives four of them; the page's own picture, black and no
 * bundle complete them, so the menu's entries can build their pages.
 */
export function theoryMenuExtras(values: TheoryClassExtras): ClassroomRouteExtras {
  return {
    courseName: values.courseName,
    courseId: values.courseId,
    level: values.level,
    showTheoryClasses: values.showTheoryClasses,
    image: values.image,
    color: AppColors.black,
    bundleName: '',
  };
}

function TheoryChapter(props: {
  chapter: Chapter;
  lang: string;
  courseName: string;
  level: string;
}): ReactElement {
  const { chapter, lang } = props;
  const goToClass = (): void =>
    void AppNavigation.push(THEORY_CLASS_LIST_PATH, {
      level: props.level,
      courseName: props.courseName,
      chapterId: chapter.id,
      chapterName: chapter.chapterName,
    });
  const date = chapter.randomDate ?? '';
  return (
    <li className="theory-class-card">
      <span className="theory-class-chapter">{chapter.chapterName}</span>
      {isScheduled(chapter) ? (
        <button
          type="button"
          className="theory-class-scheduled"
          onClick={() => AppUtils.showSuccessMessage(`Class has been Scheduled on ${date}`)}
        >
          Scheduled on
          <br />
          {date}
        </button>
      ) : (
        <button type="button" className="theory-class-go" onClick={goToClass}>
          {languageLabel(goToClassLabels, lang)}
        </button>
      )}
    </li>
  );
}

export function TheoryClassPage(props: { values: TheoryClassExtras }): ReactElement {
  const { values } = props;
  const { courseName, courseId, level } = values;
  const chapters = useContext(ProvidersContext)(ChaptersProvider);
  const [lang] = useState(learnerLanguage);
  const [extras] = useState(() => theoryMenuExtras(values));
  const { isLoading, list } = useSelect(ChaptersProvider, (p) => ({
    isLoading: p.isLoading,
    list: p.chaptersMap.get(chaptersKey(courseName, level, courseId, lang)) ?? NO_CHAPTERS,
  }));

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void chapters.getChapters(courseId, courseName, level);
  }, [chapters, courseId, courseName, level]);

  return (
    <ClassRoomScaffold title="Theory class Page" extras={extras} showBackArrow={false}>
      {isLoading ? (
        <ShimmerExpansion count={10} />
      ) : (
        <ul className="theory-class-list">
          {list.map((chapter, i) => (
            <TheoryChapter
              key={`${chapter.id}:${i}`}
              chapter={chapter}
              lang={lang}
              courseName={courseName}
              level={level}
            />
          ))}
        </ul>
      )}
    </ClassRoomScaffold>
  );
}
