// The certificate as a one-page PDF: the background picture with six texts laid over it.
import type { PDFDocument, PDFFont, PDFImage, PDFPage } from 'pdf-lib';
import { LocalStorage } from '../local_storage/local_storage';
import { DateFormating } from '../utils/app_extension_types';
import { debugLog, errorText } from '../utils/debug_log';
import type { ScriptFont } from './certificate_fonts';
import { loadGeneratorRuntime, splitRuns } from './certificate_fonts';

export const PAGE_WIDTH = 1230;
export const PAGE_HEIGHT = 851;
export const TEXT_SIZE = 25;

export const CERTIFICATE_PICTURE = 'assets/certificate.jpg';
export const SAMPLE_PICTURE = 'assets/view_certificate.png';

/** A text and the distance of its box's left and top edges from the page's top-left corner. */
export interface PlacedText {
  text: string;
  left: number;
  top: number;
}

export interface CertificateOptions {
  /** The viewer's sample, on its own background. */
  dummy?: boolean;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not read ${url}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function isPng(bytes: Uint8Array): boolean {
  return bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

/** The six texts in drawing order: later ones are drawn over earlier ones. */
export function certificateTexts(
  learnerName: string,
  courseName: string,
  date: Date,
  grade: string,
  percentage: string,
): PlacedText[] {
  return [
    { text: learnerName, left: 600, top: 297 },
    { text: '3', left: 455, top: 345 },
    { text: courseName, left: 360, top: 393 },
    { text: grade, left: 525, top: 710 },
    { text: percentage, left: 660, top: 710 },
    { text: DateFormating.certificateDate(date), left: 550, top: 777 },
  ];
}

/** Draws texts in the standard font, switching to a script's font for what it cannot encode. */
class TextWriter {
  private readonly fonts = new Map<ScriptFont, Promise<PDFFont>>();
  private readonly ascent: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly page: PDFPage,
    private readonly standard: PDFFont,
  ) {
    this.ascent = standard.heightAtSize(TEXT_SIZE, { descender: false });
  }

  async draw({ text, left, top }: PlacedText): Promise<void> {
    const baseline = PAGE_HEIGHT - top - this.ascent;
    let x = left;
    for (const run of splitRuns(text, (ch) => this.canEncode(ch))) {
      const font = run.font ? await this.embedded(run.font) : this.standard;
      this.page.drawText(run.text, { x, y: baseline, size: TEXT_SIZE, font });
      x += font.widthOfTextAtSize(run.text, TEXT_SIZE);
    }
  }

  private canEncode(ch: string): boolean {
    try {
      this.standard.encodeText(ch);
      return true;
    } catch {
      return false;
    }
  }

  /** Each script's font is fetched and embedded once per document, on its first use. */
  private embedded(font: ScriptFont): Promise<PDFFont> {
    let embedded = this.fonts.get(font);
    if (!embedded) {
      embedded = (async () => {
        const [{ default: fontkit }, bytes] = await Promise.all([
          import('@pdf-lib/fontkit'),
          PdfService.readFont(font),
          loadGeneratorRuntime(),
        ]);
        this.doc.registerFontkit(fontkit);
        return this.doc.embedFont(bytes, { subset: true });
      })();
      this.fonts.set(font, embedded);
    }
    return embedded;
  }
}

export class PdfService {
  /** Reads an asset of the app; tests read the public folder instead. */
  static readAsset: (path: string) => Promise<Uint8Array> = fetchBytes;
  /** Reads a script font's file; tests read it from the font package. */
  static readFont: (font: ScriptFont) => Promise<Uint8Array> = (font) => fetchBytes(font.url);

  /** The background picture: the sample's for the viewer, else the real certificate's. */
  static readImage(dummy: boolean): Promise<Uint8Array> {
    return PdfService.readAsset(dummy ? SAMPLE_PICTURE : CERTIFICATE_PICTURE);
  }

  /** The certificate's PDF bytes, or null when it cannot be made. */
  static async createCertificatePdf(
    courseName: string,
    date: Date,
    grade: string,
    percentage: string,
    { dummy = false }: CertificateOptions = {},
  ): Promise<Uint8Array | null> {
    try {
      const { PDFDocument, StandardFonts } = await import('pdf-lib');
      const doc = await PDFDocument.create();
      const picture = await PdfService.readImage(dummy);
      const image: PDFImage = isPng(picture)
        ? await doc.embedPng(picture)
        : await doc.embedJpg(picture);
      const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
      // Scaled to the page's width and centred on it; the page edge clips any overflow.
      const height = (image.height * PAGE_WIDTH) / image.width;
      page.drawImage(image, { x: 0, y: (PAGE_HEIGHT - height) / 2, width: PAGE_WIDTH, height });
      const writer = new TextWriter(doc, page, await doc.embedFont(StandardFonts.Helvetica));
      const learner = LocalStorage.userData?.userName ?? '-';
      for (const text of certificateTexts(learner, courseName, date, grade, percentage)) {
        await writer.draw(text);
      }
      return await doc.save();
    } catch (error) {
      debugLog(`ERROR WHILE CREATING CERTIFICATE PDF ===> ${errorText(error)}`);
      return null;
    }
  }
}
