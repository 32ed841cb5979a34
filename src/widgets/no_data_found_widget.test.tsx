import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../utils/debug_log';
import { NoDataFoundWidget, resetNoDataFoundAnimation } from './no_data_found_widget';

vi.mock('lottie-react', () => ({
  // Prints the name from the animation data, so the text proves that the fetched JSON reached the
  // player.
  default: (props: { animationData: { name: string } }) => (
    <div data-testid="player">{props.animationData.name}</div>
  ),
}));

afterEach(() => {
  vi.unstubAllGlobals();
  // Loads are kept per path in a module-level map; without this the 404 case would reuse the
  // animation loaded before it.
  resetNoDataFoundAnimation();
});

describe('NoDataFoundWidget', () => {
  it('plays the no-data animation once it has loaded', async () => {
    const fetchMock = vi.fn(async () => Response.json({ name: 'no data' }));
    vi.stubGlobal('fetch', fetchMock);
    const view = render(<NoDataFoundWidget />);
    expect(view.queryByTestId('player')).toBeNull();
    expect((await view.findByTestId('player')).textContent).toBe('no data');
    expect(fetchMock).toHaveBeenCalledWith('assets/lottie/no_data_found.json');
  });

  it('shows nothing when the animation cannot be loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    const view = render(<NoDataFoundWidget />);
    // The log line marks the end of the failed load; checked earlier, a missing player would prove
    // nothing.
    await waitFor(() => expect(debugLogLines().join('\n')).toContain('NO DATA ANIMATION'));
    expect(view.queryByTestId('player')).toBeNull();
    expect(view.getByTestId('no-data-found')).toBeTruthy();
  });
});
