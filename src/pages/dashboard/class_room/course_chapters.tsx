// The chapter list of the course description: one unfoldable tile per chapter, holding its
// sub-chapters once it is opened.
import type { ReactElement } from 'react';
import { useContext } from 'react';
import type { Chapter } from '../../../models/chapter';
import type { SubChapter } from '../../../models/sub_chapter';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import {
  SubchaptersProvider,
  subChaptersKey,
} from '../../../providers/class_room/subchapters_provider';
import { ProvidersContext } from '../../../providers/providers';
import { languageLabel } from '../../../utils/language_labels';
import { useSelect } from '../../../utils/use_provider';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerDescription } from '../../../widgets/shimmer_description';
import { ShimmerExpansion } from '../../../widgets/shimmer_expansion';
import { chaptersListLabels } from './chapters_list_labels';
import { ExpansionChapters } from './expansion_chapters';
import './course_description.css';

export interface CourseChaptersProps {
  courseName: string;
  level: string;
  courseId: string;
  lang: string;
}

/**
 * One shared empty list keeps its reference from one selector run to the next, where a literal
 * `[]` would be a new array each time.
 */
const NO_CHAPTERS: readonly Chapter[] = [];
const NO_SUB_CHAPTERS: readonly SubChapter[] = [];

/**
 * Shows the sub-chapters held under the English chapter name, chapter id and language. Nothing
 * here starts the first load: that happens when CourseChapters sees the tile open, and this part
 * then follows the holder's maps.
 */
function SubChapters(props: {
  chapterId: string;
  englishName: string;
  position: number;
  lang: string;
}): ReactElement {
  const { chapterId, englishName, position, lang } = props;
  const holder = useContext(ProvidersContext)(SubchaptersProvider);
  const key = subChaptersKey(englishName, chapterId, lang);
  // A key with no entry reads as not loading and empty, so it ends at the "Reload" button below.
  const { loading, list } = useSelect(SubchaptersProvider, (p) => ({
    loading: p.loadingMap.get(key) ?? false,
    list: p.subChaptersMap.get(key) ?? NO_SUB_CHAPTERS,
  }));
  if (loading) return <ShimmerDescription />;
  if (list.length === 0) {
    return <ReloadButton onPressed={() => void holder.getSubChapters(chapterId, englishName)} />;
  }
  // Both places count from 0 and are shown from 1: position 1 with i 0 gives "2.1: ". The index in
  // the key keeps rows apart when two sub-chapters share an id.
  return (
    <ul className="course-sub-chapters">
      {list.map((subChapter, i) => (
        <li key={`${subChapter.id}:${i}`}>
          <GoogleTranslatorWidget
            text={`${position + 1}.${i + 1}: ${subChapter.subTopics}`}
            language={lang}
            subChapter={subChapter}
          />
        </li>
      ))}
    </ul>
  );
}

export function CourseChapters(props: CourseChaptersProps): ReactElement {
  const { courseName, level, courseId, lang } = props;
  const resolve = useContext(ProvidersContext);
  // When `lang` is 'en' both lookups reach the same entry. The loading flag is one for the holder,
  // not one per key, so placeholder rows show even if this list is already held.
  const { isLoading, chapters, english } = useSelect(ChaptersProvider, (p) => ({
    isLoading: p.isLoading,
    chapters: p.chaptersMap.get(chaptersKey(courseName, level, courseId, lang)) ?? NO_CHAPTERS,
    english: p.chaptersMap.get(chaptersKey(courseName, level, courseId, 'en')) ?? NO_CHAPTERS,
  }));

  if (isLoading) return <ShimmerExpansion count={10} />;
  if (chapters.length === 0) {
    // getChapters takes the course id first, while chaptersKey has it after name and level; all
    // are strings, so the compiler would not notice a swap.
    return (
      <ReloadButton
        onPressed={() => void resolve(ChaptersProvider).getChapters(courseId, courseName, level)}
      />
    );
  }
  return (
    <section className="course-chapters">
      <h2 className="course-section-heading">{languageLabel(chaptersListLabels, lang)}</h2>
      {chapters.map((chapter, i) => {
        // Sub-chapters are asked for by the English name of the chapter at the same place.
        const englishName = english[i]?.chapterName ?? chapter.chapterName;
        // The same English name must go to the load and to SubChapters, which builds its lookup
        // key from it; with two different names the loaded list would not be found.
        return (
          <ExpansionChapters
            key={`${chapter.id}:${i}`}
            chapterName={chapter.chapterName}
            language={lang}
            index={i}
            chapter={chapter}
            onExpansionChanged={(expanded) => {
              // Closing a tile asks for nothing; each opening asks again.
              if (expanded)
                void resolve(SubchaptersProvider).getSubChapters(chapter.id, englishName);
            }}
          >
            <SubChapters
              chapterId={chapter.id}
              englishName={englishName}
              position={i}
              lang={lang}
            />
          </ExpansionChapters>
        );
      })}
    </section>
  );
}
