/*
 * Checks how a stored how-to text is prepared and how the card shows it. The two preparation
 * functions are tested directly on strings. The card is rendered against a fake translation client
 * whose `answer` each test sets before rendering, so the test decides when a translation arrives,
 * fails or comes late.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getIt } from '../../../services/locator';
import { TranslationClient } from '../../../services/translation_client';
import type { FakeTranslationClient } from '../../../testing/fake_platform';
import { HowToCard } from './how_to_card';
import { dropQuotedHeadingMarks, howToSource } from './how_to_text';

const client = () => getIt.get(TranslationClient) as FakeTranslationClient;

describe('the preparation of a stored how-to text', () => {
  // The columns are the case, the stored text, the text after `howToSource`, and that result after
  // `dropQuotedHeadingMarks`. `String.raw` keeps the backslashes, so the first row really contains
  // JSON escapes. In the "&" row only the sign itself goes: "&amp;" leaves "amp;", and " & "
  // leaves two spaces.
  it.each([
    [
      'a JSON string literal with escaped breaks, headings and quotes',
      String.raw`"# Steps\n\n## One\nSay \"hi\""`,
      '# Steps\n\n## One\nSay "hi"',
      '# Steps\n\n## One\nSay "hi"',
    ],
    ['a text without a leading quote', 'Plain *text*', 'Plain *text*', 'Plain *text*'],
    ['several leading quotes', '""Two quotes""', 'Two quotes', 'Two quotes'],
    ['every "&"', '"Salt & pepper &amp; oil"', 'Salt  pepper amp; oil', 'Salt  pepper amp; oil'],
    // Real line breaks are no JSON string: the wrapping quotes stay, and on a practical the first
    // one goes with the heading mark after it.
    [
      'a heading first, with real breaks',
      '# Title\nDo it.',
      '"# Title\nDo it."',
      ' Title\nDo it."',
    ],
    ['overlapping quotes', '""a', '', ''],
    ['only quotes', '"""', '"""', '"""'],
    ['an empty text', '', '', ''],
  ])('%s', (_name, stored, project, practical) => {
    expect(howToSource(stored)).toBe(project);
    expect(dropQuotedHeadingMarks(howToSource(stored))).toBe(practical);
  });
});

describe('HowToCard', () => {
  // Gives null while the placeholder is showing. It queries anew on each call, so it must be
  // called again after a render.
  const paper = (view: ReturnType<typeof render>) =>
    view.container.querySelector('.how-to-card-paper .app-markdown');

  it('shows the notes placeholder until the translation comes, then the markdown', async () => {
    // Assigned only when the client asks for a translation, so the test waits for the request
    // before calling it.
    let answer!: (text: string) => void;
    client().answer = () => new Promise((resolve) => (answer = resolve));
    const view = render(<HowToCard title="Loops" text={'"# Loops\\nRepeat."'} lang="hi" />);
    expect(view.container.querySelector('[data-shimmer="notes"]')).not.toBeNull();
    await waitFor(() => expect(client().requests).toHaveLength(1));
    // The request carries the prepared text: the wrapping quotes are gone and the escaped `\n` has
    // become a real break.
    expect(client().requests[0]).toEqual({ text: '# Loops\nRepeat.', from: 'en', to: 'hi' });
    await act(async () => answer('# लूप\nदोहराएँ।'));
    expect(paper(view)?.querySelector('h1')?.textContent).toBe('लूप');
  });

  it('shows the English text when the translation fails', async () => {
    // Throws at once instead of returning a rejected promise. The card must still fall back to the
    // prepared English text, without its quotes.
    client().answer = () => {
      throw new Error('refused');
    };
    const view = render(
      <HowToCard title="Loops" text={'"Repeat it."'} lang="dz" dropHeadingMarks />,
    );
    await waitFor(() => expect(paper(view)?.textContent).toBe('Repeat it.'));
  });

  it('a rebuild shows the held translation without asking; an answer for an older text is dropped', async () => {
    // Keeps each request open under its text, so the answers can be given in reverse order.
    const answers = new Map<string, (text: string) => void>();
    client().answer = (text) => new Promise((resolve) => answers.set(text, resolve));
    const view = render(<HowToCard title="T" text="First" lang="hi" />);
    await waitFor(() => expect(answers.has('First')).toBe(true));
    view.rerender(<HowToCard title="T" text="Second" lang="hi" />);
    await waitFor(() => expect(answers.has('Second')).toBe(true));
    await act(async () => answers.get('Second')!('दूसरा'));
    // The answer for "First" arrives last, when the card already shows "Second", and must not
    // replace the newer translation.
    await act(async () => answers.get('First')!('पहला'));
    expect(paper(view)?.textContent).toBe('दूसरा');

    view.rerender(<HowToCard title="T" text="Second" lang="hi" />);
    view.unmount();
    // A new mount has no state from the old card, so a translation in its first frame can only
    // come from outside the component. The check below therefore does not wait.
    const again = render(<HowToCard title="T" text="Second" lang="hi" />);
    // Held by the client: shown in the first frame, no new request.
    expect(paper(again)?.textContent).toBe('दूसरा');
    expect(client().requests.filter((r) => r.text === 'Second')).toHaveLength(1);
  });
});
