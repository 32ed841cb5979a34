// A PDF file shown page by page in a horizontal strip: each page fitted to the width, one page per
// swipe, snapping, starting on the first page; link areas open through the URL launcher.
import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { CacheFile } from '../platform/cache_files';
import { CacheFiles } from '../platform/cache_files';
import type { PdfDocumentView, PdfPageLink, PdfPageSize } from '../platform/pdf_renderer';
import { PdfRendererPort } from '../platform/pdf_renderer';
import { UrlLauncherPort } from '../platform/url_launcher';
import { getIt } from '../services/locator';
import { debugLog, errorText } from '../utils/debug_log';
import './pdf_view.css';

export interface PdfViewProps {
  file: CacheFile;
  /** The file could not be read or opened as a PDF. */
  onError: (error: unknown) => void;
  /** Page `page` (from 0) could not be painted. */
  onPageError: (page: number, error: unknown) => void;
}

/**
 * Nothing waits for the launch: a rejected promise is logged here, so a link that won't open
 * neither reaches the page's error callbacks nor becomes an unhandled rejection.
 */
function openLink(url: string): void {
  void getIt
    .get(UrlLauncherPort)
    .open(url)
    .catch((error: unknown) => debugLog(`ERROR WHILE OPENING PDF LINK =>> ${errorText(error)}`));
}

/** The width a page is painted at: the strip's, or the window's before layout. */
function stripWidth(strip: HTMLElement | null): number {
  // A missing strip and one with no width yet both give 0, which selects the window's width. A
  // strip 390 wide gives 390.
  const width = strip?.clientWidth ?? 0;
  return width > 0 ? width : window.innerWidth;
}

function PdfPage(props: {
  doc: PdfDocumentView;
  index: number;
  width: number;
  onPageError: (page: number, error: unknown) => void;
  onPainted: () => void;
}): ReactElement {
  const { doc, index, width, onPageError, onPainted } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<PdfPageSize | null>(null);
  const [links, setLinks] = useState<PdfPageLink[]>([]);
  const [painted, setPainted] = useState(false);
  // The latest callbacks are kept in refs so the paint effect can leave them out of its
  // dependencies. PdfView passes new arrow functions on each render, and depending on those would
  // repaint the pages every time.
  const report = useRef(onPageError);
  report.current = onPageError;
  const paintedRef = useRef(onPainted);
  paintedRef.current = onPainted;

  // Painting runs again when the document, index or width changes. The cleanup clears `live`,
  // which is checked after each await, so a superseded run sets no state and reports no error.
  useEffect(() => {
    let live = true;
    const target = canvas.current;
    if (!target) return undefined;
    void (async () => {
      try {
        const pageSize = await doc.pageSize(index);
        if (!live) return;
        // The size is set before painting starts, so the sheet already has its proportions while
        // the canvas is being drawn.
        setSize(pageSize);
        const pageLinks = await doc.renderPage(index, target, width);
        if (!live) return;
        setLinks(pageLinks);
        setPainted(true);
        paintedRef.current();
      } catch (error) {
        if (live) report.current(index, error);
      }
    })();
    return () => {
      live = false;
    };
  }, [doc, index, width]);

  // The page's proportions are applied to the given width: a 300 by 400 page at width 600 becomes
  // 800 high. Until the size is known the height is left to the stylesheet.
  const height = size ? (width * size.height) / size.width : undefined;
  return (
    <div className="app-pdf-page" data-page={index}>
      <div className="app-pdf-sheet" data-painted={painted} style={{ width, height }}>
        <canvas
          ref={canvas}
          className="app-pdf-canvas"
          data-painted={painted}
          aria-label={`Page ${index + 1}`}
          role="img"
        />
        {links.map((link, i) => (
          <button
            key={i}
            type="button"
            className="app-pdf-link"
            aria-label={link.url}
            style={{
              left: `${link.left * 100}%`,
              top: `${link.top * 100}%`,
              width: `${link.width * 100}%`,
              height: `${link.height * 100}%`,
            }}
            onClick={() => openLink(link.url)}
          />
        ))}
      </div>
    </div>
  );
}

export function PdfView(props: PdfViewProps): ReactElement {
  const { file } = props;
  const strip = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocumentView | null>(null);
  // Zero means not measured yet, and no page is mounted until the layout effect below has set a
  // width.
  const [width, setWidth] = useState(0);
  // A progress indicator stands until the first page is painted or the file fails.
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const onError = useRef(props.onError);
  onError.current = props.onError;

  useEffect(() => {
    let live = true;
    // Set once the document is open, so the cleanup knows whether there is one to destroy.
    let opened: PdfDocumentView | null = null;
    void (async () => {
      try {
        const bytes = await getIt.get(CacheFiles).read(file);
        // A read without bytes is turned into an error, so it takes the same path as a file that
        // fails to open.
        if (!bytes) throw new Error(`${file.name} cannot be read`);
        const view = await getIt.get(PdfRendererPort).open(bytes);
        // If the file changed or the view went during opening, the cleanup ran while `opened` was
        // still null. This late document must therefore be destroyed here, as nothing else holds
        // it.
        if (!live) {
          void view.destroy();
          return;
        }
        opened = view;
        setDoc(view);
      } catch (error) {
        debugLog(`ERROR WHILE OPENING PDF =>> ${errorText(error)}`);
        if (!live) return;
        setFailed(true);
        onError.current(error);
      }
    })();
    return () => {
      live = false;
      // The state is cleared along with the destruction, so pages are not rendered again from the
      // old document while the next file loads.
      setDoc(null);
      void opened?.destroy();
    };
  }, [file]);

  // Pages follow the strip's width (rotation, a resized window).
  useEffect(() => {
    const element = strip.current;
    // Measured once right away, which also supplies the width where ResizeObserver does not exist.
    setWidth(stripWidth(element));
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const next = stripWidth(element);
      // Returning the current value leaves the state unchanged, so a resize that alters only the
      // height repaints nothing. A change from 390 to 844 repaints the mounted pages.
      setWidth((current) => (Math.abs(current - next) >= 1 ? next : current));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={strip} className="app-pdf-view" data-testid="pdf-view">
      {doc && width > 0
        ? Array.from({ length: doc.pageCount }, (_, index) => (
            <PdfPage
              key={index}
              doc={doc}
              index={index}
              width={width}
              onPageError={(page, error) => {
                // A failed first page ends the progress indicator. A later page's failure is just
                // passed on, and the indicator then goes when some page reports that it is
                // painted.
                if (page === 0) setFailed(true);
                props.onPageError(page, error);
              }}
              onPainted={() => setShown(true)}
            />
          ))
        : null}
      {!shown && !failed ? (
        <div className="app-pdf-progress">
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : null}
    </div>
  );
}
