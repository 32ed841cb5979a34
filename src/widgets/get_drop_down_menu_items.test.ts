/*
 * Checks how a list or a map of texts turns into menu items. A list text serves as both key and
 * label, while a map label may carry a picture path after an underscore.
 */
import { describe, expect, it } from 'vitest';
import { getDropDownMenuItems } from './get_drop_down_menu_items';

describe('getDropDownMenuItems', () => {
  it('makes one item per text of a list, key and label the text', () => {
    expect(getDropDownMenuItems({ list: ['Select State', 'Kerala'] })).toEqual([
      { value: 'Select State', label: 'Select State', picture: null },
      { value: 'Kerala', label: 'Kerala', picture: null },
    ]);
  });

  // A label is split only when the underscore gives exactly two parts: the Nepal label gives three
  // and stays whole, and key "-1" is not split even with two.
  it.each([
    ['0', 'India_assets/countries/india.png', 'India', 'assets/countries/india.png'],
    ['-1', 'Select_assets/countries/india.png', 'Select_assets/countries/india.png', null],
    ['1', 'Nepal_assets_countries/nepal.png', 'Nepal_assets_countries/nepal.png', null],
    ['en', 'English', 'English', null],
    ['x', '_assets/blank.png', '', 'assets/blank.png'],
  ])('map entry %s "%s" shows "%s" with picture %s', (key, label, shown, picture) => {
    expect(getDropDownMenuItems({ map: new Map([[key, label]]) })).toEqual([
      { value: key, label: shown, picture },
    ]);
  });

  it('keeps map order and prefers the list when both are given', () => {
    const map = new Map([
      ['-1', 'Select Country'],
      ['4', 'Bhutan_assets/countries/bhutan.png'],
      ['0', 'India_assets/countries/india.png'],
    ]);
    // Key "4" before "0" tells insertion order apart from the numeric order a plain object would
    // give.
    expect(getDropDownMenuItems({ map }).map((item) => item.value)).toEqual(['-1', '4', '0']);
    expect(getDropDownMenuItems({ list: ['a'], map })).toHaveLength(1);
  });

  it('makes no items without a list or a map', () => {
    expect(getDropDownMenuItems({})).toEqual([]);
    expect(getDropDownMenuItems({ list: null, map: null })).toEqual([]);
  });
});
