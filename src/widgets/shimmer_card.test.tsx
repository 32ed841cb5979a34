/*
 * Renders the waiting views and inspects the `ion-skeleton-text` elements they produce, which is
 * how a shimmer block appears in the DOM. The checks count those elements and read their inline
 * heights, so they depend on no stylesheet.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShimmerCard } from './shimmer_card';
import { ShimmerDescription } from './shimmer_description';
import { ShimmerExpansion } from './shimmer_expansion';
import { ShimmerExpansionDescription } from './shimmer_expansion_description';
import { ShimmerListTileWidget } from './shimmer_list_tile_widget';

const blocks = (container: HTMLElement): HTMLElement[] => [
  ...container.querySelectorAll<HTMLElement>('ion-skeleton-text'),
];

describe('loading placeholders', () => {
  // Both views take a count and differ in block height, so one parameterised test covers them.
  it.each([
    ['ShimmerCard', <ShimmerCard count={3} />, 3, '150px'],
    ['ShimmerExpansion', <ShimmerExpansion count={10} />, 10, '50px'],
  ])('%s draws count blocks of its height', (_name, view, count, height) => {
    const shown = blocks(render(view).container);
    expect(shown).toHaveLength(count);
    expect(shown.every((block) => block.style.height === height)).toBe(true);
  });

  it('draws six bar-and-icon rows for a topic list and six bars for a description', () => {
    // Six rows of two blocks, the bar and the masked icon, give 12.
    expect(blocks(render(<ShimmerExpansionDescription />).container)).toHaveLength(12);
    const description = blocks(render(<ShimmerDescription />).container);
    expect(description.map((block) => block.style.height)).toEqual([
      '15px',
      '15px',
      '18px',
      '18px',
      '18px',
      '18px',
    ]);
  });

  it('draws three bars beside a 70 high block per list row', () => {
    const shown = blocks(render(<ShimmerListTileWidget count={2} />).container);
    // Each row has one picture block and three bars, so two rows give 8 blocks, two of them 70
    // high.
    expect(shown).toHaveLength(8);
    expect(shown.filter((block) => block.style.height === '70px')).toHaveLength(2);
  });
});
