// Course material as markdown. The text is untrusted: raw HTML is shown as text, never run, links
// and pictures need a web address (links also a mail one), and links open outside the app.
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

const webProtocols: readonly string[] = ['https:', 'http:'];
const linkProtocols: readonly string[] = [...webProtocols, 'mailto:'];

/** The absolute address when it uses one of `protocols`; anything else (relative too) is null. */
function addressWith(href: string | undefined, protocols: readonly string[]): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return protocols.includes(url.protocol) ? url.href : null;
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
  const url = addressWith(props.href, linkProtocols);
  // Anything but a web or mail address (an emptied unsafe link, a relative path) stays plain text.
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
  // Pictures come from the web only; any other address (emptied as unsafe, relative) shows the
  // picture's text instead.
  img: ({ src, alt }) => {
    const url = addressWith(typeof src === 'string' ? src : undefined, webProtocols);
    return url === null ? <span>{alt}</span> : <img src={url} alt={alt ?? ''} />;
  },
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
