/*
 * Renders markdown through MarkdownView and inspects the resulting DOM, from plain structure to
 * links, pictures and active content. Link clicks end in the fake launcher registered for
 * UrlLauncherPort, whose list of opened addresses shows what would have left the app. Addresses
 * that fail the protocol check must come out as text, with no link or picture element left.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UrlLauncherPort } from '../platform/url_launcher';
import { getIt } from '../services/locator';
import type { FakeUrlLauncher } from '../testing/fake_platform';
import { MarkdownView } from './markdown_view';

/**
 * Looked up at each call, so a test reads the launcher registered at that moment.
 */
const launcher = () => getIt.get(UrlLauncherPort) as FakeUrlLauncher;

describe('MarkdownView', () => {
  it('renders headings, lists and tables, and joins a single line break into the paragraph', () => {
    const view = render(
      <MarkdownView
        text={'# Loops\n\nA loop\nrepeats.\n\n- one\n- two\n\n| a | b |\n|---|---|\n| 1 | 2 |'}
      />,
    );
    const root = view.container.querySelector('.app-markdown')!;
    expect(root.querySelector('h1')?.textContent).toBe('Loops');
    expect(root.querySelectorAll('li')).toHaveLength(2);
    expect(root.querySelector('table td')?.textContent).toBe('1');
    const paragraph = root.querySelector('p')!;
    expect(paragraph.querySelector('br')).toBeNull();
    // The line break stays as a newline character inside one paragraph; only a blank line starts a
    // new one.
    expect(paragraph.textContent).toBe('A loop\nrepeats.');
  });

  it.each([
    ['a web link', '[docs](https://example.com/a?b=1)', 'https://example.com/a?b=1'],
    ['a mail link', '[write](mailto:help@example.com)', 'mailto:help@example.com'],
  ])('opens %s outside the app', (_name, text, address) => {
    const view = render(<MarkdownView text={text} />);
    const link = view.container.querySelector('a')!;
    const event = fireEvent.click(link);
    // fireEvent returns false when a handler called preventDefault: the page itself must not
    // navigate, as the launcher opens the address.
    expect(event).toBe(false);
    expect(launcher().opened).toEqual([address]);
  });

  it('shows a picture from the web, and the text of any other', () => {
    const view = render(
      <MarkdownView text="![web](https://example.com/a.png) ![local](/secret/a.png) ![mail](mailto:a@b.c)" />,
    );
    const pictures = view.container.querySelectorAll('img');
    // "/secret/a.png" has no scheme, so parsing it as an absolute address fails; "mailto:" parses
    // but is allowed for links only. Both leave their alternative text in a span.
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
      'https://example.com/a.png',
    ]);
    expect(view.container.textContent).toContain('local');
    expect(view.container.textContent).toContain('mail');
  });

  it.each([
    ['a script tag', '<script>window.hacked = 1</script>\n\ntext'],
    ['a picture with an error handler', '<img src="x" onerror="window.hacked = 1">'],
    ['a javascript link', '[click](javascript:window.hacked=1)'],
    ['a javascript picture', '![pic](javascript:window.hacked=1)'],
    ['a data link', '[click](data:text/html,<script>1</script>)'],
    ['a data picture', '![pic](data:image/svg+xml,<svg onload="window.hacked=1"/>)'],
  ])('renders %s with nothing active', (_name, text) => {
    const view = render(<MarkdownView text={text} />);
    const root = view.container.querySelector('.app-markdown')!;
    // Raw HTML in the text must not become elements, so a script tag may appear only as
    // characters.
    expect(root.querySelector('script, iframe, object, embed')).toBeNull();
    // Goes through every element and attribute, so a handler or address on an unexpected element
    // would also be noticed.
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) {
        expect(attribute.startsWith('on')).toBe(false);
      }
      const address = element.getAttribute('href') ?? element.getAttribute('src') ?? '';
      expect(address).not.toMatch(/^\s*(javascript|data):/i);
    }
    // Stricter than the loop above: none of these inputs may leave even a harmless-looking link or
    // picture.
    expect(root.querySelector('a, img')).toBeNull();
    // Refused links remain as spans; clicking them must not reach the launcher either.
    for (const span of root.querySelectorAll('.app-markdown-dead-link')) fireEvent.click(span);
    expect(launcher().opened).toEqual([]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
