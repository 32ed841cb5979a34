// Shows an English text in the learner's language, and writes the translation back into the
// record it came from, so later builds show it without asking again.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect, useReducer, useRef } from 'react';
import { getIt } from '../services/locator';
import { TranslationClient } from '../services/translation_client';
import { joinAnswerBurst } from './answer_burst';
import type { TranslationTargets } from './translation_write_back';
import { isAnyTranslated, writeBackTranslation } from './translation_write_back';
import './google_translator_widget.css';

export interface GoogleTranslatorWidgetProps extends TranslationTargets {
  /** The English text. */
  text: string;
  /** Target language code; "en" shows `text` as it is. */
  language: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  /** Shown while the translation is pending, instead of the loading bar. */
  placeholder?: ReactNode;
  shimmerWidth?: number;
}

type Outcome =
  | { key: string; status: 'done'; value: string }
  // `build` is the build that saw the failure: the bar stays until the view is built again.
  | { key: string; status: 'failed'; build: number };

function Shown(props: {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}): ReactElement {
  // Alignment needs a block of its own, as a text widget fills its line.
  const style: CSSProperties =
    props.textAlign === undefined
      ? { ...props.style }
      : { ...props.style, textAlign: props.textAlign, display: 'block' };
  return (
    <span className="app-translated-text" style={style}>
      {props.text}
    </span>
  );
}

function LoadingBar(props: { width?: number; testId: string }): ReactElement {
  const fixed = props.width !== undefined;
  return (
    <div
      className={fixed ? 'app-translator-row app-translator-row-fit' : 'app-translator-row'}
      data-testid={props.testId}
      aria-busy="true"
    >
      <span
        className="app-translator-bar"
        style={fixed ? { width: props.width, flex: 'none' } : { flex: '3 1 0' }}
      />
    </div>
  );
}

export function GoogleTranslatorWidget(props: GoogleTranslatorWidgetProps): ReactElement | null {
  const { text, language, style, textAlign } = props;
  const client = getIt.get(TranslationClient);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A new props object means the screen built the view again; our own re-renders keep it.
  const build = useRef({ props, count: 0 });
  if (build.current.props !== props) build.current = { props, count: build.current.count + 1 };
  const latest = useRef(props);
  const outcome = useRef<Outcome | null>(null);
  const inFlight = useRef<{ key: string } | null>(null);

  const key = `${language}\u0000${text}`;
  const own = outcome.current?.key === key ? outcome.current : null;
  let want: 'nothing' | 'cached' | 'request' = 'nothing';
  let cached: string | undefined;
  let view: ReactElement | null;
  if (language === 'en') {
    view = <Shown text={text} style={style} textAlign={textAlign} />;
  } else if (own?.status === 'done') {
    // A record that came in after the answer (the screen reloaded it) still receives it.
    if (!isAnyTranslated(props)) {
      want = 'cached';
      cached = own.value;
    }
    view = <Shown text={own.value} style={style} textAlign={textAlign} />;
  } else if (isAnyTranslated(props)) {
    view = <Shown text={text} style={style} textAlign={textAlign} />;
  } else if (text === '') {
    view = null;
  } else if ((cached = client.cached(text, language)) !== undefined) {
    want = 'cached';
    view = <Shown text={cached} style={style} textAlign={textAlign} />;
  } else if (own?.status === 'failed' && own.build === build.current.count) {
    view = <LoadingBar testId="translation-failed" />;
  } else {
    want = 'request';
    view =
      props.placeholder !== undefined ? (
        <>{props.placeholder}</>
      ) : (
        <LoadingBar width={props.shimmerWidth} testId="translation-pending" />
      );
  }

  useEffect(() => {
    latest.current = props;
    if (want === 'cached' && cached !== undefined) {
      inFlight.current = null;
      writeBackTranslation(props, cached);
      outcome.current = { key, status: 'done', value: cached };
      return;
    }
    if (want !== 'request') {
      // A rebuild that no longer asks drops the pending answer: it is never written.
      inFlight.current = null;
      return;
    }
    if (inFlight.current?.key === key) return;
    const request = { key };
    inFlight.current = request;
    // The answer is written back when it arrives; only showing it waits for the burst.
    const burst = joinAnswerBurst();
    client.translate(text, language, 'en').then(
      (translated) => {
        if (inFlight.current !== request) return burst.settle();
        inFlight.current = null;
        writeBackTranslation(latest.current, translated);
        outcome.current = { key, status: 'done', value: translated };
        burst.settle(rerender);
      },
      () => {
        if (inFlight.current !== request) return burst.settle();
        inFlight.current = null;
        outcome.current = { key, status: 'failed', build: build.current.count };
        burst.settle(rerender);
      },
    );
  });

  useEffect(
    () => () => {
      inFlight.current = null;
    },
    [],
  );

  return view;
}
