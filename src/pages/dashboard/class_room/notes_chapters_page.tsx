// What the notes and FAQ chapter screens share: course card, language, style buttons, and the
// chapter list whose tiles unfold into topics.
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import type { Chapter } from '../../../models/chapter';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import { ContentProvider } from '../../../providers/class_room/content_provider';
import { FaqsProvider } from '../../../providers/class_room/faqs_provider';
import type { TopicNotesProvider } from '../../../providers/class_room/topic_notes_provider';
import { TopicsProvider } from '../../../providers/class_room/topics_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { Token } from '../../../services/locator';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { useSelect } from '../../../utils/use_provider';
import { LanguageDropDownWidget } from '../../../widgets/language_drop_down_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ShimmerExpansion } from '../../../widgets/shimmer_expansion';
import { ClassRoomScaffold } from './class_room_scaffold';
import { ExpansionChapters } from './expansion_chapters';
import { NoteTypesWidget } from './note_types_widget';
import { Topics } from './topics';
import './notes_chapters_page.css';

export interface NotesChaptersPageProps {
  extras: ClassroomRouteExtras;
  isFaq: boolean;
}

/**
 * One shared array, so the selector's fallback is the same reference each time instead of a new
 * empty list that looks like a change.
 */
const NO_CHAPTERS: readonly Chapter[] = [];

function StyleButtons(props: { isFaq: boolean }): ReactElement {
  // The screens share the widget but not the chosen style: each provider has its own notesType, so
  // a tap on the FAQ screen leaves the notes' style alone.
  const token: Token<TopicNotesProvider> = props.isFaq ? FaqsProvider : ContentProvider;
  const holder = useContext(ProvidersContext)(token);
  const notesType = useSelect(token, (p) => p.notesType);
  return (
    <NoteTypesWidget
      notesType={notesType}
      isFaq={props.isFaq}
      onChanged={(type) => holder.updateNoteType(type)}
    />
  );
}

function ChapterList(props: {
  extras: ClassroomRouteExtras;
  isFaq: boolean;
  lang: string;
  /** The screen's first load has not started yet. */
  beforeFirstLoad: boolean;
  reload: () => void;
}): ReactElement {
  const { extras, isFaq, lang } = props;
  const { courseName, level, courseId } = extras;
  const topicsProvider = useContext(ProvidersContext)(TopicsProvider);
  // The shown list and the English list are read side by side. For an English learner the two keys
  // are equal and both reads give the same list.
  const chapterKey = chaptersKey(courseName, level, courseId, lang);
  const chapterKeyEng = chaptersKey(courseName, level, courseId, 'en');
  const { loading, chapters, chaptersEng } = useSelect(ChaptersProvider, (p) => ({
    loading: p.isLoading,
    chapters: p.chaptersMap.get(chapterKey) ?? NO_CHAPTERS,
    chaptersEng: p.chaptersMap.get(chapterKeyEng) ?? NO_CHAPTERS,
  }));
  // Open tiles by position, so a list shown again (after a load) keeps them open.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  // A tile builds its topics when first opened, then keeps them while closed.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());

  // Until the first load starts, an empty list is a list not asked for yet, not a failed one.
  if (loading || (props.beforeFirstLoad && chapters.length === 0)) {
    // Loading wins over chapters already held. The open and opened sets live in this component,
    // above the tiles, so they survive while the shimmer replaces the list.
    return <ShimmerExpansion count={10} />;
  }
  if (chapters.length === 0) return <ReloadButton onPressed={props.reload} />;

  const changed = (index: number, chapterEng: Chapter, expanded: boolean): void => {
    // Works on a copy, because React compares state by reference and would not re-render for a set
    // changed in place. The updater form starts from the latest set, even when two tiles change in
    // quick succession.
    setOpen((was) => {
      const next = new Set(was);
      if (expanded) next.add(index);
      else next.delete(index);
      return next;
    });
    if (expanded) {
      // Nothing is ever removed here. A position already present returns the old set, which spares
      // a needless state change.
      setOpened((was) => (was.has(index) ? was : new Set(was).add(index)));
      // Runs at each opening, not just the first, and sends the English id and name whatever
      // language is shown.
      void topicsProvider.getTopics(chapterEng.id, chapterEng.chapterName, courseName, level);
    }
  };

  return (
    <div className="notes-chapters-list">
      {chapters.map((chapter, index) => {
        // Paired by position, so both lists must keep the same order. When the English list is
        // shorter or not held, the shown chapter stands in for its partner.
        const chapterEng = chaptersEng[index] ?? chapter;
        return (
          <ExpansionChapters
            key={index}
            chapterName={chapter.chapterName}
            language={lang}
            index={index}
            enabled
            chapter={chapter}
            initiallyExpanded={open.has(index)}
            onExpansionChanged={(expanded) => changed(index, chapterEng, expanded)}
          >
            {opened.has(index) || open.has(index) ? (
              <Topics
                chapter={chapter}
                chapterEng={chapterEng}
                courseName={courseName}
                level={level}
                chapterIndex={index}
                isNotes={!isFaq}
                isFaq={isFaq}
              />
            ) : null}
          </ExpansionChapters>
        );
      })}
    </div>
  );
}

export function NotesChaptersPage(props: NotesChaptersPageProps): ReactElement {
  const { extras, isFaq } = props;
  const chaptersProvider = useContext(ProvidersContext)(ChaptersProvider);
  // The function itself is passed, not its result, so the language is read once on mounting.
  // Afterwards only the drop-down changes it here.
  const [lang, setLang] = useState(learnerLanguage);
  const loaded = useRef(false);
  // True for notes, which load on their own, and false for the FAQ, where nothing is under way and
  // an empty list must offer the button.
  const [beforeFirstLoad, setBeforeFirstLoad] = useState(!isFaq);

  const getChapters = (): void =>
    void chaptersProvider.getChapters(extras.courseId, extras.courseName, extras.level);

  useEffect(() => {
    // The FAQ screen shows the chapters already held and loads only on "Reload".
    if (isFaq || loaded.current) return;
    // Marked before the call, so that an effect repeated for the same mount does not load twice.
    loaded.current = true;
    getChapters();
    // From now on an empty list that is not loading counts as failed, so the flag falls only after
    // the load has been started.
    setBeforeFirstLoad(false);
    // Once per page entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The new code changes the key ChapterList reads, and the load is what fills that key when
  // needed. ChapterList stays mounted with the same positions, so a tile open in one language is
  // still open in the next.
  const languageChanged = (code: string): void => {
    setLang(code);
    getChapters();
  };

  return (
    <ClassRoomScaffold
      title={isFaq ? 'Faq Page' : 'Chapters'}
      extras={extras}
      className="notes-chapters-page"
    >
      <LanguageDropDownWidget onChanged={languageChanged} />
      <StyleButtons isFaq={isFaq} />
      <ChapterList
        extras={extras}
        isFaq={isFaq}
        lang={lang}
        beforeFirstLoad={beforeFirstLoad}
        reload={getChapters}
      />
    </ClassRoomScaffold>
  );
}
