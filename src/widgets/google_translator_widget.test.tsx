/*
 * Drives the translator view against a fake client whose answers the tests release by hand, so
 * each state between request and display can be inspected. The tests follow one path: a view asks
 * the client, the answer is written into the record, and the view shows it once the answers of its
 * burst are in or the wait is over. Rebuilding a view with new props, unmounting it or giving it
 * another record shows when a text is asked for again, taken from an earlier answer or dropped.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Chapter } from '../models/chapter';
import { Practical } from '../models/practical';
import { getIt } from '../services/locator';
import { TranslationClient } from '../services/translation_client';
import type { FakeTranslationClient } from '../testing/fake_platform';
import { BURST_WAIT_MS } from './answer_burst';
import { GoogleTranslatorWidget } from './google_translator_widget';

/**
 * One unanswered request; calling `resolve` or `reject` plays the part of the translation service.
 */
interface Pending {
  text: string;
  resolve: (translated: string) => void;
  reject: (error: Error) => void;
}

/** Holds every request until the test answers it. */
function heldClient(): { client: FakeTranslationClient; pending: Pending[] } {
  // The view looks up its client in the same locator, so setting `answer` here decides what the
  // rendered views receive.
  const client = getIt.get(TranslationClient) as FakeTranslationClient;
  const pending: Pending[] = [];
  // Requests are queued in the order the views ask, so `pending[0]` belongs to the first view
  // rendered.
  client.answer = (text) =>
    new Promise<string>((resolve, reject) => pending.push({ text, resolve, reject }));
  return { client, pending };
}

/**
 * Answers reach the view in a promise callback, after `action` has returned. Waiting one turn
 * inside act() lets that callback run and its re-render be applied before the test looks at the
 * screen.
 */
async function settle(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/**
 * Builds a fresh, untranslated record on each call, since the view changes the record it is given.
 */
const chapter = () =>
  new Chapter({ id: '3', courseId: '9', chapterName: 'Loops', randomDate: null, type: '1' });

describe('GoogleTranslatorWidget', () => {
  it('shows an English text at once, without a request or a change to the record', () => {
    const { client } = heldClient();
    const record = chapter();
    render(<GoogleTranslatorWidget text="3: Loops" language="en" chapter={record} />);
    expect(screen.getByText('3: Loops')).toBeTruthy();
    // English is settled before the cache or the client is consulted, so the record also keeps its
    // unmarked state.
    expect(client.requests).toEqual([]);
    expect(record).toMatchObject({ chapterName: 'Loops', translate: false });
  });

  it('shows the loading bar, then the translation, written back after the last ":"', async () => {
    const { client, pending } = heldClient();
    const record = chapter();
    const view = render(
      <GoogleTranslatorWidget text="3: Loops" language="hi" chapter={record} shimmerWidth={120} />,
    );
    const bar = screen.getByTestId('translation-pending');
    // React writes a plain number as pixels, so a shimmerWidth of 120 reads back as "120px".
    expect(bar.querySelector<HTMLElement>('.app-translator-bar')?.style.width).toBe('120px');
    expect(client.requests).toEqual([{ text: '3: Loops', from: 'en', to: 'hi' }]);

    await settle(() => pending[0].resolve('3: \u0932\u0942\u092a'));
    expect(screen.getByText('3: \u0932\u0942\u092a')).toBeTruthy();
    // The text after the last ":" is stored with its leading blank, which is why
    // `3:${record.chapterName}` below gives back the full "3: " heading.
    expect(record).toMatchObject({ chapterName: ' \u0932\u0942\u092a', translate: true });

    // The screen builds again with the record's text: shown as it is, nothing asked.
    view.rerender(
      <GoogleTranslatorWidget text={`3:${record.chapterName}`} language="hi" chapter={record} />,
    );
    expect(screen.getByText('3: \u0932\u0942\u092a')).toBeTruthy();
    // A new mount has none of the first view's remembered outcome, so the mark on the record alone
    // must prevent a second request.
    view.unmount();
    render(
      <GoogleTranslatorWidget text={`3:${record.chapterName}`} language="hi" chapter={record} />,
    );
    expect(client.requests).toHaveLength(1);
  });

  it('keeps the full-width bar after a failure until the view is built again', async () => {
    const { client, pending } = heldClient();
    const record = chapter();
    const view = render(<GoogleTranslatorWidget text="3: Loops" language="hi" chapter={record} />);
    // The re-render that follows the failure keeps the same props object, so it counts as the same
    // build and does not ask again.
    await settle(() => pending[0].reject(new Error('offline')));
    const bar = screen.getByTestId('translation-failed');
    expect(bar.className).toBe('app-translator-row');
    expect(record).toMatchObject({ chapterName: 'Loops', translate: false });
    expect(client.requests).toHaveLength(1);

    // New props make this a new build, which no longer matches the build stored with the failure,
    // so the view asks a second time.
    view.rerender(<GoogleTranslatorWidget text="3: Loops" language="hi" chapter={record} />);
    expect(screen.getByTestId('translation-pending')).toBeTruthy();
    expect(client.requests).toHaveLength(2);
    await settle(() => pending[1].resolve('3: L'));
    expect(screen.getByText('3: L')).toBeTruthy();
  });

  it('shows the placeholder while pending, and nothing at all for an empty text', () => {
    const { client } = heldClient();
    render(
      <>
        <GoogleTranslatorWidget text="Heading" language="ta" placeholder={<em>wait</em>} />
        <GoogleTranslatorWidget text="" language="ta" />
      </>,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    // The placeholder takes the place of the loading bar, and the empty text renders nothing, so
    // neither view leaves a bar behind.
    expect(screen.queryByTestId('translation-pending')).toBeNull();
    expect(client.requests.map((r) => r.text)).toEqual(['Heading']);
  });

  // Both views share one record, and its translated mark covers the record as a whole rather than
  // a single field.
  it('drops the answer of a second view once the first marked the record and the screen rebuilt', async () => {
    const { client, pending } = heldClient();
    const record = new Practical({
      id: '1',
      courseId: '9',
      courseTitle: 'Set up. Write a loop',
      courseDescription: 'Print ten numbers',
      content: '',
    });
    const card = () => (
      <div>
        <GoogleTranslatorWidget
          text={record.courseTitle}
          language="hi"
          practical={record}
          splitTitle
        />
        <GoogleTranslatorWidget
          text={record.courseDescription}
          language="hi"
          practical={record}
          description
        />
      </div>
    );
    const view = render(card());
    expect(client.requests).toHaveLength(2);
    // With `splitTitle`, only "Loop likho", the part after the full stop, is stored as the title.
    await settle(() => pending[0].resolve('Taiyari. Loop likho'));
    expect(record).toMatchObject({ courseTitle: 'Loop likho', translate: true });

    // The record is now marked, so on this rebuild the second view wants nothing and forgets its
    // pending request. The answer released next no longer matches a request in flight and is not
    // written.
    view.rerender(card());
    await settle(() => pending[1].resolve('Das ank chhapo'));
    expect(record.courseDescription).toBe('Print ten numbers');
    expect(screen.getByText('Loop likho')).toBeTruthy();
    expect(screen.getByText('Print ten numbers')).toBeTruthy();
    expect(client.requests).toHaveLength(2);
  });

  it('gives a new record a translation already received, without asking again', async () => {
    const { client, pending } = heldClient();
    const first = chapter();
    const view = render(<GoogleTranslatorWidget text="3: Loops" language="hi" chapter={first} />);
    await settle(() => pending[0].resolve('3: L'));
    view.unmount();

    // The client already holds the answer for this text and language, so the new view shows it in
    // its first render and writes it into the second record in its effect.
    const second = chapter();
    render(<GoogleTranslatorWidget text="3: Loops" language="hi" chapter={second} />);
    expect(screen.getByText('3: L')).toBeTruthy();
    expect(second).toMatchObject({ chapterName: ' L', translate: true });
    expect(client.requests).toHaveLength(1);
  });

  it('writes the answer into a reloaded record that the same view is built with', async () => {
    const { client, pending } = heldClient();
    const view = render(
      <GoogleTranslatorWidget text="3: Loops" language="hi" chapter={chapter()} />,
    );
    await settle(() => pending[0].resolve('3: L'));

    // Text and language are unchanged, so the view still has its own answer. The new record is
    // unmarked, which makes the view write that answer again instead of asking.
    const reloaded = chapter();
    view.rerender(<GoogleTranslatorWidget text="3: Loops" language="hi" chapter={reloaded} />);
    expect(screen.getByText('3: L')).toBeTruthy();
    expect(reloaded).toMatchObject({ chapterName: ' L', translate: true });
    expect(client.requests).toHaveLength(1);
  });

  it('writes each answer of a list as it arrives and shows them all in one render', async () => {
    const { pending } = heldClient();
    // The records differ in id only; the number put before each text below makes the three
    // requests distinct.
    const records = [1, 2, 3].map((n) => new Chapter({ ...chapter(), id: String(n) }));
    // Counts the commits of the whole list, which shows whether the answers appear together or one
    // by one.
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        {records.map((record, i) => (
          <GoogleTranslatorWidget
            key={record.id}
            text={`${i + 1}: Loops`}
            language="hi"
            chapter={record}
          />
        ))}
      </Profiler>,
    );
    const before = commits;
    await settle(() => pending[2].resolve('3: L3'));
    // A failure counts as an answer for the burst, so after this only the second request is still
    // awaited.
    await settle(() => pending[0].reject(new Error('offline')));
    expect(records[2]).toMatchObject({ chapterName: ' L3', translate: true });
    // The third record is already written, yet all three bars remain: the write changes a plain
    // object and causes no render.
    expect(screen.getAllByTestId('translation-pending')).toHaveLength(3);
    expect(commits).toBe(before);

    // The last answer completes the burst, and all three views, the failed one included, change in
    // a single commit.
    await settle(() => pending[1].resolve('2: L2'));
    expect(commits).toBe(before + 1);
    expect(screen.getByTestId('translation-failed')).toBeTruthy();
    expect(screen.getByText('2: L2')).toBeTruthy();
    expect(screen.getByText('3: L3')).toBeTruthy();
  });

  it('shows the answers that arrived when another of the list is slow', async () => {
    // The fake clock is in place before the views ask, so the waiting time of the burst can be run
    // through without really waiting.
    vi.useFakeTimers();
    try {
      const { pending } = heldClient();
      render(
        <>
          <GoogleTranslatorWidget text="Loops" language="hi" />
          <GoogleTranslatorWidget text="Lists" language="hi" />
        </>,
      );
      await settle(() => pending[0].resolve('L'));
      // The first answer has arrived but is held back, because the second view of the burst is
      // still waiting.
      expect(screen.queryByText('L')).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(BURST_WAIT_MS);
      });
      expect(screen.getByText('L')).toBeTruthy();
      // Only the unanswered view keeps its bar after the wait; a slow request does not hold the
      // others longer than BURST_WAIT_MS.
      expect(screen.getAllByTestId('translation-pending')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('shows the loading bar for every text of a learner who chose "dz"', async () => {
    const client = getIt.get(TranslationClient) as FakeTranslationClient;
    client.answer = (text, to) => (to === 'dz' ? Promise.reject(new Error('400')) : text);
    render(
      <>
        <GoogleTranslatorWidget text="Loops" language="dz" />
        <GoogleTranslatorWidget text="Lists" language="dz" chapter={chapter()} />
      </>,
    );
    // The client rejects by itself here, so the empty action only gives the rejections time to
    // reach the views.
    await settle(() => undefined);
    expect(screen.getAllByTestId('translation-failed')).toHaveLength(2);
  });
});
