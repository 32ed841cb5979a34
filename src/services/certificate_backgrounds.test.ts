// The certificate artwork leaves clear paper wherever the PDF writer puts a text, so no drawn
// wording or frame line runs through the name, course, grade, percentage or date.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_PICTURE, SAMPLE_PICTURE, certificateTexts } from './pdf_service';

const root = fileURLToPath(new URL('../../public/', import.meta.url));

interface Picture {
  width: number;
  data: Uint8Array;
}

function picture(path: string): Picture {
  const bytes = readFileSync(`${root}${path}`);
  if (path.endsWith('.png')) return PNG.sync.read(bytes);
  return jpeg.decode(bytes, { useTArray: true });
}

// Room each text gets from its left edge (long names and course names included), and the height
// of a 25 pt line from its box's top edge down to its descenders.
const ROOM = [480, 20, 730, 60, 80, 130];
const LINE_HEIGHT = 24;

/** The places not close to the paper colour, as "x,y" of the first few. */
function marksIn(image: Picture, left: number, top: number, width: number): string[] {
  const paper = [0, 1, 2].map((c) => image.data[(top * image.width + left - 4) * 4 + c]);
  const marks: string[] = [];
  for (let y = top - 2; y < top + LINE_HEIGHT; y++) {
    for (let x = left - 2; x < left + width; x++) {
      const i = (y * image.width + x) * 4;
      const off = [0, 1, 2].some((c) => Math.abs(image.data[i + c] - paper[c]) > 24);
      if (off && marks.length < 5) marks.push(`${x},${y}`);
    }
  }
  return marks;
}

describe('certificate backgrounds', () => {
  const texts = certificateTexts('name', 'course', new Date(2024, 2, 5), 'A', '90');

  it.each([CERTIFICATE_PICTURE, SAMPLE_PICTURE])('%s keeps every text place clear', (path) => {
    const image = picture(path);
    expect(image.width).toBe(1230);
    for (const [index, text] of texts.entries()) {
      expect(marksIn(image, text.left, text.top, ROOM[index]), `place of text ${index}`).toEqual(
        [],
      );
    }
  });
});
