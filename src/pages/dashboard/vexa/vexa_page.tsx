// The study assistant: a spoken greeting, the saved chat with suggested questions, and questions
// typed, tapped or spoken.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import personIcon from '@material-design-icons/svg/filled/person.svg';
import saveIcon from '@material-design-icons/svg/filled/save.svg';
import type { ReactElement } from 'react';
import { memo, useCallback, useContext, useEffect, useRef } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import type { VexaChatMsg } from '../../../models/vexa_chat_msg';
import { TextToSpeechPort } from '../../../platform/text_to_speech';
import { ProvidersContext } from '../../../providers/providers';
import { VexaProvider } from '../../../providers/vexa_provider';
import { getIt } from '../../../services/locator';
import { debugLog, errorText } from '../../../utils/debug_log';
import { animateScrollToEnd } from '../../../utils/scroll_animation';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import type { ChatRow } from './chat_layout';
import { chatRows } from './chat_layout';
import { ChatTextField } from './chat_text_field';
import { VEXA_PICTURE, VexaCard } from './vexa_card';
import './vexa.css';

/**
 * The delay runs before the animation, so a scroll requested at 0 ms begins to move at 600 ms and
 * ends at 1200 ms.
 */
export const SCROLL_DELAY_MS = 600;
export const SCROLL_DURATION_MS = 600;

export const GREETING_VOICE = { name: 'en-in-x-ene-network', locale: 'en-IN' } as const;

export function greetingText(userName: string): string {
  return `Hello ${userName}, I\u2019m Vexa..! How can I assist you ?`;
}

/** Each setting is awaited in turn; one that fails is logged and the greeting is still spoken. */
async function configureTts(): Promise<void> {
  const tts = getIt.get(TextToSpeechPort);
  // Functions rather than started promises, so that each call begins only when the loop reaches
  // it. SPEAK comes last because the settings have to be in place before the greeting.
  const steps: [string, () => Promise<void>][] = [
    ['LANGUAGE', () => tts.setLanguage('en-US')],
    ['SPEECH RATE', () => tts.setSpeechRate(0.6)],
    ['VOLUME', () => tts.setVolume(1.0)],
    ['VOICE', () => tts.setVoice(GREETING_VOICE)],
    ['SPEAK', () => tts.speak(greetingText(LocalStorage.userData?.userName ?? ''))],
  ];
  for (const [name, step] of steps) {
    // Caught inside the loop, so a rejected step neither skips the later ones nor rejects the
    // whole run; VexaPage waits for that run before it allows scrolling.
    try {
      await step();
    } catch (error) {
      debugLog(`ERROR WHILE TTS ${name} =>> ${errorText(error)}`);
    }
  }
}

interface ChatItemProps {
  entry: VexaChatMsg;
  first: boolean;
  /** The suggested questions shown under this entry, or null. */
  suggestions: readonly string[] | null;
  onSuggestion: (question: string) => void;
}

/**
 * Redraws only when a prop changes identity. An answer must therefore arrive as a new VexaChatMsg,
 * since text changed inside the same object would not appear.
 */
const ChatItem = memo(function ChatItem(props: ChatItemProps): ReactElement {
  const { entry, suggestions, onSuggestion } = props;
  return (
    <li className="vexa-item">
      {props.first ? <VexaCard /> : null}
      <div className="vexa-question">
        <div className="vexa-bubble vexa-bubble-user">{entry.user}</div>
        <IonIcon className="vexa-person" src={personIcon} aria-hidden="true" />
      </div>
      <div className="vexa-answer">
        <img className="vexa-avatar" src={VEXA_PICTURE} alt="" />
        <div className="vexa-bubble vexa-bubble-bot" data-pending={entry.bot === ''}>
          {entry.bot}
        </div>
      </div>
      {suggestions ? (
        <div className="vexa-suggestions">
          <VexaCard />
          {suggestions.map((question, index) => (
            <button
              key={index}
              type="button"
              className="vexa-suggestion"
              onClick={() => onSuggestion(question)}
            >
              {question}
            </button>
          ))}
        </div>
      ) : null}
    </li>
  );
});

/** Rows are rendered in blocks, so that a new question re-renders only the last block. */
const BLOCK_ROWS = 50;

/**
 * blocksOf slices new arrays on each render, so comparing the arrays themselves would always
 * report a change. The contents are compared by identity instead.
 */
function sameRows(a: readonly ChatRow[], b: readonly ChatRow[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, i) =>
        row.entry === b[i].entry &&
        row.first === b[i].first &&
        row.suggestions === b[i].suggestions,
    )
  );
}

interface ChatBlockProps {
  rows: readonly ChatRow[];
  onSuggestion: (question: string) => void;
}

/**
 * Skips all rows of a block at once when neither they nor the callback changed.
 */
const ChatBlock = memo(
  function ChatBlock(props: ChatBlockProps): ReactElement {
    return (
      <>
        {props.rows.map((row, index) => (
          <ChatItem
            key={index}
            entry={row.entry}
            first={row.first}
            suggestions={row.suggestions}
            onSuggestion={props.onSuggestion}
          />
        ))}
      </>
    );
  },
  (a, b) => a.onSuggestion === b.onSuggestion && sameRows(a.rows, b.rows),
);

/**
 * Cuts at fixed positions: 120 rows give blocks of 50, 50 and 20, and a 121st row changes only the
 * third. No rows give no blocks.
 */
function blocksOf(rows: readonly ChatRow[]): ChatRow[][] {
  const blocks: ChatRow[][] = [];
  for (let start = 0; start < rows.length; start += BLOCK_ROWS) {
    blocks.push(rows.slice(start, start + BLOCK_ROWS));
  }
  return blocks;
}

export function VexaPage(): ReactElement {
  const vexa = useContext(ProvidersContext)(VexaProvider);
  const { isLoading, messages, suggestedQuestions, lastSavedIndex } = useSelect(
    VexaProvider,
    (holder) => ({
      isLoading: holder.isLoading,
      messages: holder.messages,
      suggestedQuestions: holder.suggestedQuestions,
      lastSavedIndex: holder.lastSavedIndex,
    }),
  );
  const list = useRef<HTMLUListElement>(null);
  // A ref, so that scrollBottom reads the current value when called and setting it causes no
  // render.
  const isGreeted = useRef(false);
  // Turns false on unmount, which the greeting's callback checks because speech cannot be
  // cancelled from here.
  const live = useRef(true);
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopScroll = useRef<(() => void) | null>(null);
  const started = useRef(false);

  // Does nothing until the greeting is over, or while the spinner stands in for the list. It reads
  // only refs, so it keeps one identity and does not retrigger the effects that depend on it.
  const scrollBottom = useCallback((): void => {
    const element = list.current;
    if (!element?.isConnected || !isGreeted.current) return;
    const timer = setTimeout(() => {
      scrollTimers.current.delete(timer);
      try {
        // Requests less than 600 ms apart each keep their own timer. The later one ends the
        // running animation before starting its own, so two never move the list together.
        stopScroll.current?.();
        stopScroll.current = animateScrollToEnd(element, SCROLL_DURATION_MS);
      } catch (error) {
        debugLog(`Error while scroll ${errorText(error)}`);
      }
    }, SCROLL_DELAY_MS);
    scrollTimers.current.add(timer);
  }, []);

  useEffect(() => {
    // Greeting and history load run once per mount, even if a dependency changes later.
    if (started.current) return;
    started.current = true;
    live.current = true;
    void configureTts().then(() => {
      // The learner may have left the page while the greeting was being spoken.
      if (!live.current) return;
      isGreeted.current = true;
      // Entries that arrived during the greeting could not scroll, so this call makes up for them.
      scrollBottom();
    });
    // Started alongside the greeting, not after it, so the chat does not wait for the speech.
    void vexa.getSolutionVexa();
  }, [vexa, scrollBottom]);

  useEffect(() => {
    // The ref holds one Set for the life of the page, so this copy also sees timers added later.
    const timers = scrollTimers.current;
    return () => {
      live.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      stopScroll.current?.();
    };
  }, []);

  // The first entry and the suggestions bring the chat's end into view whenever they are shown.
  useEffect(() => {
    // The other dependencies serve only as triggers. An answer that replaces its entry gives a new
    // messages array and so scrolls again.
    if (messages.length > 0) scrollBottom();
  }, [messages, suggestedQuestions, lastSavedIndex, isLoading, scrollBottom]);

  // Keeps its identity between renders; a new function each time would defeat the comparison in
  // ChatBlock and redraw the whole chat.
  const onSuggestion = useCallback(
    (question: string) => void vexa.generateSolutionVexa(question),
    [vexa],
  );

  const save = (
    <button
      type="button"
      className="vexa-save"
      aria-label="Save chat"
      onClick={() => void vexa.saveVexaChat()}
    >
      <IonIcon src={saveIcon} aria-hidden="true" />
    </button>
  );

  // The spinner replaces the list only while a load runs with nothing to show; with entries
  // present, the chat stays visible during loading.
  return (
    <IonPage className="vexa-page">
      <AppBarWidget title="Vexa Page" actions={save} />
      <IonContent scrollY={false}>
        <div className="vexa-body">
          {isLoading && messages.length === 0 ? (
            <div className="vexa-loading">
              <IonSpinner name="circular" color="primary" />
            </div>
          ) : (
            <ul ref={list} className="vexa-chat" aria-label="Chat">
              {blocksOf(chatRows(messages, lastSavedIndex, suggestedQuestions)).map(
                (rows, index) => (
                  <ChatBlock key={index} rows={rows} onSuggestion={onSuggestion} />
                ),
              )}
            </ul>
          )}
          <ChatTextField />
        </div>
      </IonContent>
    </IonPage>
  );
}
