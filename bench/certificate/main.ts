// The certificate sample made and painted without the app: the PDF writer, then pdf.js straight
// into a canvas as wide as the window, up to the next frame.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { PdfService } from '../../src/services/pdf_service';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

async function makeAndPaint(): Promise<number> {
  const start = performance.now();
  const bytes = await PdfService.createCertificatePdf('Python', new Date(2024, 2, 5), 'B', '72', {
    dummy: true,
  });
  if (!bytes) throw new Error('no certificate');
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
  const page = await doc.getPage(1);
  const width = page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale: (innerWidth / width) * devicePixelRatio });
  const canvas = document.getElementById('page') as HTMLCanvasElement;
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  await new Promise((frame) => requestAnimationFrame(frame));
  const elapsed = performance.now() - start;
  await doc.destroy();
  return elapsed;
}

(window as unknown as { __makeAndPaint: typeof makeAndPaint }).__makeAndPaint = makeAndPaint;
