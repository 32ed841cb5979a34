// What the notes and FAQ content screens share: one topic's material in the current style,
// translated into the learner's language and shown as markdown.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { ContentProvider } from '../../../providers/class_room/content_provider';
import { FaqsProvider } from '../../../providers/class_room/faqs_provider';
import type { TopicNotesProvider } from '../../../providers/class_room/topic_notes_provider';
import { contentKey } from '../../../providers/class_room/topic_notes_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { Token } from '../../../services/locator';
import { getIt } from '../../../services/locator';
import type { ContentPageExtras } from '../../../services/route_params';
import { TranslationClient } from '../../../services/translation_client';
import { AppUtils } from '../../../utils/app_utils';
import { debugLog, errorText } from '../../../utils/debug_log';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { MarkdownView } from '../../../widgets/markdown_view';
import { ReloadButton } from '../../../widgets/reload_button';
import { prepareFaqText } from './faq_text';
import { ShimmerNotes } from './shimmer_notes';
import './topic_content_page.css';

/**
 * isFaq picks the holder, the way the text is prepared, the heading and whether the labels wait
 * for content.
 */
export interface TopicContentPageProps {
  values: ContentPageExtras;
  isFaq: boolean;
}

/** Notes are translated as they are; a failed translation shows an empty note. */
async function prepareNotes(section: string, lang: string): Promise<string> {
  try {
    // The await matters: a promise returned without it would reject outside this try, and the
    // empty note would never be produced.
    return await getIt.get(TranslationClient).translate(section, lang, 'en');
  } catch (error) {
    debugLog(`ERROR WHILE TRANSLATE NOTES =>> ${errorText(error)}`);
    return '';
  }
}

/** FAQs are unquoted first; a failed translation shows the untranslated text. */
function prepareFaqs(section: string, lang: string): Promise<string> {
  return AppUtils.translate(lang, prepareFaqText(section));
}

/** A translation this process already holds, so a page opened again shows it at once. */
function heldTranslation(section: string, lang: string, isFaq: boolean): string | undefined {
  // Must be the very text that is sent for translation, or the lookup would miss what an earlier
  // visit stored.
  const text = isFaq ? prepareFaqText(section) : section;
  // An empty text needs no request. The result '' means ready and empty, undefined means still to
  // be translated.
  if (text === '') return '';
  return getIt.get(TranslationClient).cached(text, lang);
}

/**
 * Keeps the section and language a text was made from, so that it can be recognised as outdated.
 */
interface Prepared {
  section: string;
  lang: string;
  text: string;
}

/** The prepared text of `section`, or null while it is awaited; a late answer is dropped. */
function usePrepared(section: string | null, lang: string, isFaq: boolean): string | null {
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  // The state isn't cleared when the section or language changes; this comparison rejects the old
  // text in the same render. If it holds the result for 'first' while 'second' is shown, current
  // is null and the page shows a shimmer.
  const current =
    section !== null && prepared?.section === section && prepared.lang === lang ? prepared : null;
  // Asked only while no matching result is in the state. After an answer has been stored, held
  // therefore remains undefined and the effect doesn't run again.
  const held =
    section !== null && current === null ? heldTranslation(section, lang, isFaq) : undefined;

  useEffect(() => {
    if (section === null || held !== undefined) return undefined;
    // Belongs to this run of the effect alone, so a cleanup silences its own request and not the
    // one that follows.
    let live = true;
    void (isFaq ? prepareFaqs : prepareNotes)(section, lang).then((text) => {
      if (live) setPrepared({ section, lang, text });
    });
    // Runs on leaving the page and before the effect runs again. The request itself goes on; just
    // its answer is dropped.
    return () => {
      live = false;
    };
  }, [section, lang, isFaq, held]);

  if (section === null) return null;
  // Uses ?? because '' is a valid prepared text, e.g. after a failed notes translation, and must
  // not turn into null.
  return current?.text ?? held ?? null;
}

// The picture is one of the app's own assets, reached from the document like every other.
const notePaper = { backgroundImage: 'url("assets/bg_note.png")' };

function Label(props: { label: string; value: string }): ReactElement {
  return (
    <div className="topic-content-label">
      <span className="topic-content-label-name">{props.label}</span>
      <span>{props.value}</span>
    </div>
  );
}

function Labels(props: { values: ContentPageExtras; heading: string }): ReactElement {
  return (
    <>
      <Label label="Chapter Name :- " value={props.values.chapterName} />
      <Label label="Topic Name :- " value={props.values.topicName} />
      <h2 className="topic-content-heading">{props.heading}</h2>
    </>
  );
}

/**
 * Selects the topic's content from the holder, passes its first section to usePrepared and draws
 * one of three areas: shimmer, reload button or the translated note.
 */
export function TopicContentPage(props: TopicContentPageProps): ReactElement {
  const { values, isFaq } = props;
  const { chapterName, courseName, level, topicId, topicName } = values;
  // Both holders share one base type, so the rest of the page works the same for either.
  const token: Token<TopicNotesProvider> = isFaq ? FaqsProvider : ContentProvider;
  const holder = useContext(ProvidersContext)(token);
  const lang = learnerLanguage();
  // The key includes the holder's current style, so changing notesType and notifying brings up
  // other content without a new load.
  const { loading, content } = useSelect(token, (p) => ({
    loading: p.isLoading,
    content: p.contentMap.get(contentKey(courseName, level, topicId, p.notesType)),
  }));
  // null means nothing to prepare yet. Content without sections gives '', which for notes ends as
  // an empty note; sections after the first aren't shown.
  const section = loading || !content ? null : (content.sections[0] ?? '');
  const prepared = usePrepared(section, lang, isFaq);
  // A ref guards the load, as it changes without a redraw and is kept if the effect runs again;
  // the state below exists to cause a redraw.
  const loaded = useRef(false);
  const [beforeFirstLoad, setBeforeFirstLoad] = useState(true);

  const load = (): void =>
    void holder.getContent(chapterName, courseName, level, topicId, topicName);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    load();
    // After this, missing content means that nothing was found, and the reload button may appear.
    // Without the flag that button would flash on the first render.
    setBeforeFirstLoad(false);
    // Once per page entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order counts: loading hides content already held, and prepared is asked last because it is
  // also null when there is no content at all.
  let area: ReactElement;
  // Until the first load starts, no content means not asked for yet.
  if (loading || (beforeFirstLoad && !content)) area = <ShimmerNotes />;
  else if (!content) area = <ReloadButton onPressed={load} />;
  else if (prepared === null) area = <ShimmerNotes />;
  else {
    area = (
      <>
        <div className="topic-content-title">
          <GoogleTranslatorWidget
            text={topicName}
            language={lang}
            style={{ color: '#ffffff', fontWeight: 700 }}
          />
        </div>
        <div className="topic-content-note" style={notePaper}>
          <img className="topic-content-logo" src="assets/pemtaro_logo.png" alt="" height={50} />
          <MarkdownView text={prepared} />
        </div>
      </>
    );
  }

  // FAQs show their labels from the start. Notes show them once content is held, even while the
  // translation is pending.
  const heading = isFaq ? "FAQ's" : 'Chapters';
  return (
    <IonPage className="topic-content-page">
      <AppBarWidget title={courseName} />
      <IonContent>
        <div className="topic-content-body">
          {isFaq || content ? <Labels values={values} heading={heading} /> : null}
          {area}
        </div>
      </IonContent>
    </IonPage>
  );
}
