/*
 * Checks the two steps of FAQ text preparation alone, then `prepareFaqText`, which chains them and
 * strips backslashes and heading marks.
 */
import { describe, expect, it } from 'vitest';
import { getString, prepareFaqText, removeString } from './faq_text';

describe('removeString', () => {
  it.each([
    ['', ''],
    ['"', '"'],
    ['"""', '"""'],
    ['abc', '"abc"'],
    ['"abc"', '"abc"'],
    ['""abcd""', '"abcd"'],
    // The first two and the last two characters go, whatever they are.
    ['""abcdef', '"abcd"'],
    ['""a', '""'],
    ['""ab', '""'],
    ['"a', '""'],
  ])('%j becomes %j', (text, cut) => {
    expect(removeString(text)).toBe(cut);
  });
});

describe('getString', () => {
  // The last two rows make `JSON.parse` throw, one for the unknown escape \x and one for two
  // literals in a row, so the input comes back unchanged.
  it.each([
    ['"a\\nb \\"c\\""', 'a\nb "c"'],
    ['"\\u0905"', '\u0905'],
    ['"broken \\x"', '"broken \\x"'],
    ['"two" "parts"', '"two" "parts"'],
  ])('%j reads as %j', (quoted, text) => {
    expect(getString(quoted)).toBe(text);
  });
});

describe('prepareFaqText', () => {
  // The row with leftover backslashes depends on order: line breaks are replaced before single
  // backslashes are dropped, otherwise "b\n" would end as "bn". Text with inner bare quotes is not
  // valid JSON and keeps the added outer quotes.
  it.each([
    [
      'a JSON-quoted text with escaped breaks and quotes',
      JSON.stringify('**1. What is "x"?**\n\nIt is x.'),
      '**1. What is "x"?**\n\nIt is x.',
    ],
    ['a text with two leading quotes', '""**Q**\\nA""', '**Q**\nA'],
    ['a text whose cuts overlap', '""a', ''],
    ['quotes only', '"""', '"""'],
    ['a plain text the pipeline quoted', 'plain **Q**', 'plain **Q**'],
    ['heading marks', JSON.stringify('### One\n## Two\n# Three #4'), ' One\n Two\n Three 4'],
    ['quoted heading marks', 'x "###a "##b c"#', '"x a b c""'],
    ['backslashes left after reading', '"a \\\\ b\\\\n c"', 'a  b\n c'],
    ['an escaped line break that is no JSON string', 'a\\nb "c', '"a\nb "c"'],
  ])('%s', (_name, stored, shown) => {
    expect(prepareFaqText(stored)).toBe(shown);
  });
});
