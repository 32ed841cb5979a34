/*
 * Makes real certificate bytes and reads them back in two ways: pdf-lib reopens the document for
 * its page, fonts, images and drawing operators, while pdfjs extracts the texts with their
 * baselines. The pictures and script fonts come from disk through two spies assigned to PdfService
 * before each case, so a case can also check what was read or make a read fail. The last group
 * calls splitRuns directly, with a simple encoding test in place of a real font.
 */
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { PDFObject } from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { sampleUserData } from '../testing/stored_learner';
import { debugLogLines } from '../utils/debug_log';
import type { ScriptFont } from './certificate_fonts';
import { FALLBACK_FONT, SCRIPT_FONTS, splitRuns } from './certificate_fonts';
import { PAGE_HEIGHT, PdfService } from './pdf_service';

/**
 * Two levels up from this folder is the project root. The path ends in a slash, so the readers
 * below append to it without one.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
// Helvetica's ascent at size 25: a text's baseline lies this far below its box's top edge.
const ASCENT = 17.95;

/**
 * An asset path such as assets/certificate.jpg is read from the public folder, where the app would
 * fetch it by URL.
 */
const readAsset = vi.fn((path: string) => readFile(`${root}public/${path}`));
/**
 * Ignores the font's url and reads the same font from its installed package.
 */
const readFont = vi.fn((font: ScriptFont) =>
  readFile(`${root}node_modules/${font.packageName}/files/${font.fileName}`),
);

beforeEach(() => {
  // Forgets earlier calls but keeps the disk-reading implementation; the cases compare whole call
  // lists, so calls left over would fail them.
  readAsset.mockClear();
  readFont.mockClear();
  // The service looks both readers up on the class at each call, so assigning the statics is
  // enough to redirect it.
  PdfService.readAsset = readAsset;
  PdfService.readFont = readFont;
});

/**
 * Measured from the page's bottom-left corner with y going up, unlike PlacedText, whose top runs
 * down from the upper edge.
 */
interface ShownText {
  text: string;
  x: number;
  y: number;
}

/** The texts as a PDF reader extracts them, with their baselines. */
async function shownTexts(bytes: Uint8Array): Promise<ShownText[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdfjs may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const pdf = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  await pdf.destroy();
  // Marked-content items have no str, and blank items are dropped, so expected lists hold visible
  // text only.
  return content.items
    .filter((item) => 'str' in item && item.str.trim() !== '')
    .map((item) => {
      // The last two of the six matrix numbers are the text's origin: its left edge and its
      // baseline.
      const { str, transform } = item as { str: string; transform: number[] };
      return { text: str, x: round(transform[4]), y: round(transform[5]) };
    });
}

/**
 * Two decimals are enough to absorb floating-point noise on both sides of a comparison.
 */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Turns a box's top edge into the expected baseline: top 297 gives 851 - 297 - 17.95 = 536.05.
 */
function at(text: string, left: number, top: number): ShownText {
  return { text, x: left, y: round(PAGE_HEIGHT - top - ASCENT) };
}

/**
 * Opens the saved bytes again, so the checks see what was written and not the state of the
 * document that wrote it.
 */
async function reload(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(0);
  const resources = page.node.Resources()!;
  const lookupDict = (name: string) => resources.lookup(PDFName.of(name), PDFDict);
  // Each drawn text names its font again; the embedded fonts are the distinct ones.
  const fonts = [
    ...new Set(
      lookupDict('Font')
        .values()
        .map((ref) => String(doc.context.lookup(ref, PDFDict).get(PDFName.of('BaseFont')))),
    ),
  ];
  // Follows a reference to its stream without decoding it, so that an image's own Filter entry can
  // still be checked.
  const raw = (ref: PDFObject) => {
    const stream = doc.context.lookup(ref);
    if (!(stream instanceof PDFRawStream)) throw new TypeError('expected a stream');
    return stream;
  };
  const images = lookupDict('XObject').values().map(raw);
  // A page may hold one content stream or an array of them; both end up as a list.
  const contents = page.node.Contents()!;
  const streams = contents instanceof PDFArray ? contents.asArray().map(raw) : [raw(contents)];
  // latin1 maps each byte to one character, so binary parts cannot upset the searches in the
  // operators.
  const operators = streams.map((stream) => inflateSync(stream.contents).toString('latin1'));
  return { doc, page, fonts, images, operators: operators.join('\n') };
}

/**
 * Months count from 0, so 2 is March and the date is drawn as 05/03/2024; the time of day is not
 * drawn.
 */
function certificate(courseName = 'Python', dummy = false) {
  return PdfService.createCertificatePdf(courseName, new Date(2024, 2, 5, 19, 45), 'B', '72', {
    dummy,
  });
}

describe('PdfService.createCertificatePdf', () => {
  it('draws one 1230 x 851 page with the six texts at their places in the standard font', async () => {
    LocalStorage.userData = sampleUserData({ userName: 'Asha Menon' });
    const bytes = await certificate();

    const { doc, page, fonts, operators } = await reload(bytes!);
    expect(doc.getPageCount()).toBe(1);
    expect(page.getSize()).toEqual({ width: 1230, height: 851 });
    expect(fonts).toEqual(['/Helvetica']);
    expect(await shownTexts(bytes!)).toEqual([
      at('Asha Menon', 600, 297),
      at('3', 455, 345),
      at('Python', 360, 393),
      at('B', 525, 710),
      at('72', 660, 710),
      at('05/03/2024', 550, 777),
    ]);
    // The texts are drawn after the picture, at size 25.
    expect(operators.indexOf(' Do')).toBeLessThan(operators.indexOf('BT'));
    // pdf-lib adds a number to the font's resource name, so the pattern accepts any digits there.
    expect(operators).toMatch(/\/Helvetica-\d+ 25 Tf/);
    expect(readFont).not.toHaveBeenCalled();
  });

  // The dash stands in only when the record or its name is null, so userData must be empty when
  // this case starts.
  it('writes "-" in place of the name without a learner record', async () => {
    const texts = await shownTexts((await certificate())!);
    expect(texts[0]).toEqual(at('-', 600, 297));
  });

  it.each([
    [false, 'assets/certificate.jpg', '/DCTDecode'],
    [true, 'assets/view_certificate.png', '/FlateDecode'],
  ])('with dummy %s lays %s over the whole page', async (dummy, asset, filter) => {
    const bytes = await certificate('Python', dummy);
    // One call with exactly one path shows that the other background is not read as well.
    expect(readAsset.mock.calls).toEqual([[asset]]);
    const { images, operators } = await reload(bytes!);
    expect(images).toHaveLength(1);
    // The filter tells how the picture was embedded: JPEG data is kept as it is, PNG pixels are
    // stored deflated.
    expect(String(images[0].dict.get(PDFName.of('Filter')))).toBe(filter);
    expect(String(images[0].dict.get(PDFName.of('Width')))).toBe('1230');
    // The height is image.height * 1230 / image.width; with a 1230 wide picture that is its own
    // height, 851, which leaves no vertical offset.
    expect(operators).toContain('1230 0 0 851 0 0 cm');
  });

  it('writes a Devanagari name with the embedded Devanagari font, fetched once', async () => {
    LocalStorage.userData = sampleUserData({ userName: 'आशा कुमारी' });
    const bytes = await certificate('पायथन प्रोग्रामिंग');

    // Name and course hold four Devanagari words, each drawn as its own run, yet the writer's font
    // map leads to a single read.
    expect(readFont.mock.calls.map(([font]) => font.script)).toEqual(['Devanagari']);
    const { fonts } = await reload(bytes!);
    expect(fonts.sort()).toEqual(['/Helvetica', expect.stringMatching(/^\/NotoSansDevanagari-/)]);
    const texts = await shownTexts(bytes!);
    // A reader gives glyphs in visual order: the i-sign stands before its consonant.
    expect(texts.map((t) => t.text.replace(/\s/g, '')).join('')).toContain(
      'आशाकुमारी3पायथनप्रोग्रािमंग',
    );
    expect(texts[0]).toEqual(at('आशा', 600, 297));
    // The blank between the words is the standard font's, and the next word follows it.
    const second = texts.find((t) => t.text === 'कुमारी')!;
    expect(second.y).toBe(texts[0].y);
    // A loose lower bound of one text size past the start, since the exact place depends on the
    // widths of the first word and the blank.
    expect(second.x).toBeGreaterThan(600 + 25);
  });

  it.each([
    ['Bengali', 'আশা'],
    ['Telugu', 'ఆశా'],
    ['Sinhala', 'ආශා'],
    ['Tamil', 'ஆஷா'],
    ['Gujarati', 'આશા'],
    ['Malayalam', 'ആശ'],
    ['Kannada', 'ಆಶಾ'],
    ['Tibetan', 'བཀྲ་ཤིས་'],
    ['Latin', 'Łucja Wąs'],
  ])('writes a %s name with its own font', async (script, name) => {
    LocalStorage.userData = sampleUserData({ userName: name });
    const bytes = await certificate();
    expect(bytes).not.toBeNull();
    // A single entry also proves that no second script's font was needed for the name.
    expect(readFont.mock.calls.map(([font]) => font.script)).toEqual([script]);
    const texts = (await shownTexts(bytes!)).map((t) => t.text).join('');
    // Letters are looked up one at a time because a reader may return them in visual order.
    for (const letter of name.replace(/\s/g, '')) expect(texts).toContain(letter);
  });

  // Each arrange function queues one failure and returns the learner's name. The font case needs a
  // Bengali name, or readFont would not be called; the damaged bytes fail the PNG check and are
  // refused by embedJpg.
  it.each([
    ['the picture cannot be read', () => (readAsset.mockRejectedValueOnce(new Error('gone')), 'X')],
    [
      'the picture is damaged',
      () => (readAsset.mockResolvedValueOnce(Buffer.from('not a picture')), 'X'),
    ],
    ['a font cannot be read', () => (readFont.mockRejectedValueOnce(new Error('offline')), 'আশা')],
  ])('gives null when %s', async (_case, arrange) => {
    LocalStorage.userData = sampleUserData({ userName: arrange() });
    expect(await certificate()).toBeNull();
    // Exactly one line is expected: the error is caught once, logged and turned into null.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE CREATING CERTIFICATE PDF ===> \w*Error: /),
    ]);
  });
});

describe('splitRuns', () => {
  // Plays the part of TextWriter's canEncode: characters below 0x100 count as the standard font's,
  // so Ł (0x141) does not.
  const winAnsi = (ch: string) => ch.charCodeAt(0) < 0x100;
  // Fonts are picked by position, so the order of SCRIPT_FONTS matters here: Devanagari first,
  // Bengali second.
  const devanagari = SCRIPT_FONTS[0];

  it.each([
    ['Asha', [['Asha', null]]],
    [
      'Python पायथन 3',
      [
        ['Python ', null],
        ['पायथन', devanagari],
        [' 3', null],
      ],
    ],
    // The danda is shared by several scripts and stays with the one it follows.
    ['বই।', [['বই।', SCRIPT_FONTS[1]]]],
    // A joiner stays inside its cluster.
    ['क्\u200dष', [['क्\u200dष', devanagari]]],
    ['Ł', [['Ł', FALLBACK_FONT]]],
  ])('splits %j by font', (text, runs) => {
    // A null font marks a run for the standard font.
    expect(splitRuns(text, winAnsi).map((run) => [run.text, run.font])).toEqual(runs);
  });
});
