// Paints PDF pages into canvases with pdf.js, which runs in the web view on Android too. Its module
// and worker load on first use, so they stay out of the first-start bundle.
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import { debugLog, errorText } from '../utils/debug_log';
import { lazyLoad } from './lazy_load';

/** A link area of a page, in fractions of the page's width and height from its top-left corner. */
export interface PdfPageLink {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PdfPageSize {
  /** Points. */
  width: number;
  height: number;
}

export interface PdfDocumentView {
  readonly pageCount: number;
  pageSize(index: number): Promise<PdfPageSize>;
  /** Paints page `index` (from 0) into `canvas`, `cssWidth` CSS pixels wide; answers its links. */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<PdfPageLink[]>;
  /** Releases the document and its worker resources. */
  destroy(): Promise<void>;
}

export abstract class PdfRendererPort {
  /** Opens a document from its bytes (not kept: the caller may reuse them). */
  abstract open(bytes: Uint8Array): Promise<PdfDocumentView>;
}

type PdfJs = typeof PdfJsModule;
type PdfDocumentProxy = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfPageProxy = Awaited<ReturnType<PdfDocumentProxy['getPage']>>;
type PdfRenderTask = ReturnType<PdfPageProxy['render']>;

const loadPdfJs = lazyLoad(async (): Promise<PdfJs> => {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
});

interface LinkAnnotation {
  subtype?: string;
  url?: string;
  rect?: number[];
}

function linksOf(
  annotations: LinkAnnotation[],
  size: PdfPageSize,
  viewBox: number[],
): PdfPageLink[] {
  const [x0, y0] = viewBox;
  const links: PdfPageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link' || !annotation.url || annotation.rect?.length !== 4) continue;
    const [a, b, c, d] = annotation.rect;
    const left = Math.min(a, c) - x0;
    const top = size.height - (Math.max(b, d) - y0);
    links.push({
      url: annotation.url,
      left: left / size.width,
      top: top / size.height,
      width: Math.abs(c - a) / size.width,
      height: Math.abs(d - b) / size.height,
    });
  }
  return links;
}

class PdfJsDocument implements PdfDocumentView {
  private readonly pages = new Map<number, Promise<PdfPageProxy>>();
  /** pdf.js refuses a second painting into a canvas while one runs: the older one is cancelled. */
  private readonly painting = new WeakMap<HTMLCanvasElement, PdfRenderTask>();

  constructor(private readonly doc: PdfDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  private page(index: number): Promise<PdfPageProxy> {
    let page = this.pages.get(index);
    if (!page) {
      page = this.doc.getPage(index + 1);
      this.pages.set(index, page);
    }
    return page;
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const viewport = (await this.page(index)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async renderPage(
    index: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
  ): Promise<PdfPageLink[]> {
    const page = await this.page(index);
    const base = page.getViewport({ scale: 1 });
    const ratio = typeof window !== 'undefined' ? (window.devicePixelRatio ?? 1) : 1;
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
    const earlier = this.painting.get(canvas);
    if (earlier) {
      earlier.cancel();
      await earlier.promise.catch(() => undefined);
    }
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    this.painting.set(canvas, task);
    try {
      await task.promise;
    } finally {
      if (this.painting.get(canvas) === task) this.painting.delete(canvas);
    }
    const annotations = (await page.getAnnotations()) as LinkAnnotation[];
    return linksOf(annotations, { width: base.width, height: base.height }, page.view);
  }

  async destroy(): Promise<void> {
    this.pages.clear();
    try {
      await this.doc.destroy();
    } catch (error) {
      debugLog(`ERROR WHILE CLOSING PDF =>> ${errorText(error)}`);
    }
  }
}

export class PdfJsRenderer extends PdfRendererPort {
  async open(bytes: Uint8Array): Promise<PdfDocumentView> {
    const pdfjs = await loadPdfJs();
    // pdf.js hands its data to the worker, which detaches the buffer: give it a copy.
    const task = pdfjs.getDocument({
      data: bytes.slice(),
      isEvalSupported: false,
      enableXfa: false,
    });
    return new PdfJsDocument(await task.promise);
  }
}
