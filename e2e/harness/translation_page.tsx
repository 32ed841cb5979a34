// A screen of chapter names shown through the translation view, for the browser check and the
// benchmark: "?count=N" chapters, a rebuild button, and the time to the rebuilt frame.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ObjectStore } from '../../src/local_storage/box_store';
import { LocalStorage } from '../../src/local_storage/local_storage';
import { UserDataAdapter } from '../../src/local_storage/user_data.g';
import { Chapter } from '../../src/models/chapter';
import { AppFiles } from '../../src/platform/files';
import { getIt } from '../../src/services/locator';
import { GoogleTranslatorWidget } from '../../src/widgets/google_translator_widget';

declare global {
  interface Window {
    /** Milliseconds from the rebuild tap to the frame after the rebuilt views. */
    rebuildMs?: number;
  }
}

/**
 * One promise for the whole page load, so callers that overlap share a single initialisation and
 * the adapter is registered once.
 */
let storeReady: Promise<void> | null = null;

/** Points the record store at the documents folder, as the app's start-up does. */
export function openLearnerStore(): Promise<void> {
  // The assignment happens before the first await finishes, which is what lets a second caller
  // find the promise. A rejection is kept as well: later callers get the same failure until the
  // page is reloaded.
  storeReady ??= (async () => {
    ObjectStore.init(await getIt.get(AppFiles).documentsDirectory());
    ObjectStore.registerAdapter(new UserDataAdapter());
  })();
  return storeReady;
}

/**
 * Falls back to 1 for anything but a positive whole number: no parameter, "abc", "0" and "2.5" all
 * give 1, while "5000" is cut to 1000.
 */
function chapterCount(): number {
  const count = Number(new URLSearchParams(window.location.search).get('count') ?? '1');
  return Number.isInteger(count) && count > 0 ? Math.min(count, 1000) : 1;
}

export function TranslationPage() {
  const [language, setLanguage] = useState<string | null>(null);
  const [build, setBuild] = useState(0);
  // Built once by the state initialiser, so a rebuild renders the same Chapter objects again and
  // the time does not include creating them.
  const [chapters] = useState(() =>
    Array.from(
      { length: chapterCount() },
      (_, i) =>
        new Chapter({
          id: String(i + 1),
          courseId: '1',
          chapterName: `Loops and lists part ${i + 1}`,
          randomDate: null,
          type: '1',
        }),
    ),
  );
  // Start time of a tap not yet measured, null when there is none. A ref, because writing it must
  // not cause a render of its own.
  const tapped = useRef<number | null>(null);

  useEffect(() => {
    void (async () => {
      await openLearnerStore();
      const user = await LocalStorage.getUserData();
      setLanguage(user?.language ?? 'en');
    })();
  }, []);

  // Runs once React has changed the document for the new build. The time therefore covers
  // rendering, mounting and the wait for the next frame callback, but not that frame's painting.
  // The run at first mount finds no tap and measures nothing.
  useLayoutEffect(() => {
    const start = tapped.current;
    if (start === null) return;
    tapped.current = null;
    requestAnimationFrame(() => {
      window.rebuildMs = performance.now() - start;
    });
  }, [build]);

  return (
    <IonPage>
      <IonContent>
        <button
          id="rebuild"
          onClick={() => {
            // Taken before the state change, so the whole render counts.
            tapped.current = performance.now();
            // The number is also the list's key: a new one makes React discard every row and mount
            // it afresh instead of updating it.
            setBuild((n) => n + 1);
          }}
        >
          rebuild
        </button>
        {language === null ? null : (
          <ol id="chapters" key={build} data-build={build} data-language={language}>
            {chapters.map((chapter) => (
              <li key={chapter.id} className="chapter-row">
                <GoogleTranslatorWidget
                  text={`${chapter.id}:${chapter.translate ? '' : ' '}${chapter.chapterName}`}
                  language={language}
                  chapter={chapter}
                />
              </li>
            ))}
          </ol>
        )}
      </IonContent>
    </IonPage>
  );
}
