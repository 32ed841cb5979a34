// The course's chapters, each leading to a video search. Shows the chapters already held; the
// language starts at English on every opening.
import { IonIcon } from '@ionic/react';
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import type { ReactElement } from 'react';
import { useContext, useState } from 'react';
import type { Chapter } from '../../../models/chapter';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { useSelect } from '../../../utils/use_provider';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { LanguageDropDownWidget } from '../../../widgets/language_drop_down_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerExpansion } from '../../../widgets/shimmer_expansion';
import { ClassRoomNavCard } from './class_room_nav_card';
import { ClassRoomScaffold } from './class_room_scaffold';
import './reference_videos.css';

/**
 * One shared array, so the selector returns the same list reference on each run without held
 * chapters instead of a new empty array.
 */
const NO_CHAPTERS: readonly Chapter[] = [];

/**
 * Draws one of three bodies from the provider's state: a placeholder while loading, a reload
 * button when the current key has no chapters, or the list. The chosen language lives here and not
 * in the drop-down, so it survives while the drop-down is replaced by the placeholder.
 */
export function ReferenceVideosPage(props: { extras: ClassroomRouteExtras }): ReactElement {
  const { extras } = props;
  const { courseName, courseId, level } = extras;
  const chapters = useContext(ProvidersContext)(ChaptersProvider);
  const [lang, setLang] = useState('en');
  // The language is part of the key, so choosing another one points the page at another list. A
  // language without an entry reads as empty.
  const { isLoading, list } = useSelect(ChaptersProvider, (p) => ({
    isLoading: p.isLoading,
    list: p.chaptersMap.get(chaptersKey(courseName, level, courseId, lang)) ?? NO_CHAPTERS,
  }));

  // The argument order differs from chaptersKey: here the course id comes first, there the name,
  // level and id. All are easy to swap unnoticed if they are strings. No language is passed.
  const load = (): void => void chapters.getChapters(courseId, courseName, level);
  // The name held in the record: the translation once the view has stored it.
  const search = (chapter: Chapter): void =>
    void pushRoute('/web-view-ref-video-page', { chapterName: chapter.chapterName, courseName });

  let body: ReactElement;
  // Loading has to be tested first, since a first load also has an empty list and would otherwise
  // show the reload button while the request runs.
  if (isLoading) body = <ShimmerExpansion count={10} />;
  else if (list.length === 0) body = <ReloadButton onPressed={load} />;
  else {
    body = (
      <>
        <ClassRoomNavCard
          courseName={courseName}
          image={extras.image}
          level={level}
          color={extras.color}
        />
        <LanguageDropDownWidget
          englishHindiOnly
          onChanged={(code) => {
            // Takes effect at the next render, when the selector looks under the new key; load
            // does not read this state, so it need not wait for that render.
            setLang(code);
            load();
          }}
        />
        <ul className="reference-videos-list">
          {list.map((chapter, i) => (
            <li key={`${chapter.id}:${i}`} className="reference-video-card">
              <button
                type="button"
                className="reference-video-chapter"
                onClick={() => search(chapter)}
              >
                <GoogleTranslatorWidget
                  text={chapter.chapterName}
                  language={lang}
                  chapter={chapter}
                />
              </button>
              <button
                type="button"
                className="reference-video-search"
                aria-label="Search videos"
                onClick={() => search(chapter)}
              >
                <IonIcon src={searchIcon} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </>
    );
  }
  // The scaffold's own card is turned off because the list body places one above the language
  // choice; leaving it on would ask for a second card.
  return (
    <ClassRoomScaffold title="Reference Video" extras={extras} navCard={false}>
      {body}
    </ClassRoomScaffold>
  );
}
