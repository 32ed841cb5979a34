// Course material as markdown. The text is untrusted: raw HTML is shown as text, never run, and
// links open outside the app.
import type { ReactElement, ReactNode } from 'react';
import type { Components } from 'react-markdown';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { UrlLauncherPort } from '../platform/url_launcher';
import { getIt } from '../services/locator';
import { debugLog, errorText } from '../utils/debug_log';
import './markdown_view.css';

export interface MarkdownViewProps {
  /** The markdown text. */
  text: string;
  className?: string;
}

function webAddress(href: string | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function openOutside(url: string): void {
  getIt
    .get(UrlLauncherPort)
    .open(url)
    .catch((error: unknown) => debugLog(`UNABLE TO OPEN LINK =>> ${errorText(error)}`));
}

function Link(props: { href?: string; children?: ReactNode }): ReactElement {
  const url = webAddress(props.href);
  // Anything but a web address (an emptied unsafe link, a relative path) stays plain text.
  if (url === null) return <span className="app-markdown-dead-link">{props.children}</span>;
  return (
    <a
      href={url}
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        openOutside(url);
      }}
    >
      {props.children}
    </a>
  );
}

const components: Components = {
  a: ({ href, children }) => <Link href={href}>{children}</Link>,
  // A picture whose address was emptied as unsafe shows its text instead.
  img: ({ src, alt }) =>
    typeof src === 'string' && src !== '' ? <img src={src} alt={alt ?? ''} /> : <span>{alt}</span>,
};

const plugins = [remarkGfm];

export function MarkdownView(props: MarkdownViewProps): ReactElement {
  const className = props.className ? `app-markdown ${props.className}` : 'app-markdown';
  return (
    <div className={className}>
      <Markdown remarkPlugins={plugins} components={components}>
        {props.text}
      </Markdown>
    </div>
  );
}
