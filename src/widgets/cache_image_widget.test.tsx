/*
 * Checks how a picture address is chosen and how the widget moves from the placeholder to the
 * picture, the browser's own loading or the error icon. Fetch, the browser's picture cache and the
 * object URL functions are replaced, so a test decides what arrives and when, then calls `flush`
 * to let the widget catch up. Numbered object URLs show how many were made and which were
 * released. Views share pictures by address, so tests that load a picture should keep to addresses
 * of their own.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { CacheImageWidget, cacheImageUrl } from './cache_image_widget';

/**
 * Spelled out rather than taken from the widget's module, so a changed path there fails these
 * cases.
 */
const DEFAULT = `${config.backendOrigin}/admin/html/ajax/course_img/31.png`;

describe('cacheImageUrl', () => {
  // The type is the text after the last dot, compared with case: "12.png?v=3" yields "png?v=3" and
  // falls back. A bare "png" would pass as a type, and is turned down only because it holds no
  // dot.
  it.each([
    ['https://cdn.test/course/12.png', 'https://cdn.test/course/12.png'],
    ['https://cdn.test/course/12.jpeg', 'https://cdn.test/course/12.jpeg'],
    ['https://cdn.test/course/12.jpg', 'https://cdn.test/course/12.jpg'],
    ['https://cdn.test/course/12.PNG', DEFAULT],
    ['https://cdn.test/course/12.JPG', DEFAULT],
    ['https://cdn.test/course/12.webp', DEFAULT],
    ['https://cdn.test/course/12.gif', DEFAULT],
    ['https://cdn.test/course/12.png?v=3', DEFAULT],
    ['https://cdn.test/course/12', DEFAULT],
    ['png', DEFAULT],
    ['', DEFAULT],
  ])('%s is shown from %s', (url, shown) => {
    expect(cacheImageUrl(url)).toBe(shown);
  });
});

let objectUrls = 0;
const revoked = vi.fn<(url: string) => void>();

beforeEach(() => {
  // Numbering starts again for each test, so its first object URL is always "blob:picture-1".
  objectUrls = 0;
  revoked.mockReset();
  // Assigned directly, so `vi.unstubAllGlobals` does not undo these two; the next test overwrites
  // them.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++objectUrls}`);
  URL.revokeObjectURL = revoked;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Loading passes through several promises, and one turn may not reach the end. Five zero-delay
 * timers inside `act` let the chain and its state updates finish.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function progressPicture(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>('.app-cache-image-progress');
}

describe('CacheImageWidget', () => {
  it('shows the bytes received as the opacity of the placeholder, then the picture', async () => {
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs inside the constructor, so `stream` is set before the first `enqueue`.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (stream = c) });
    const fetchMock = vi.fn(
      async () =>
        new Response(body, { headers: { 'Content-Type': 'image/png', 'Content-Length': '100' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const view = render(<CacheImageWidget imageUrl="https://cdn.test/a.png" height={120} />);
    expect(progressPicture(view.container)?.style.opacity).toBe('0');

    // 25 of the 100 bytes announced by Content-Length give an opacity of 0.25.
    await act(async () => stream.enqueue(new Uint8Array(25)));
    await flush();
    expect(progressPicture(view.container)?.style.opacity).toBe('0.25');

    await act(async () => {
      stream.enqueue(new Uint8Array(75));
      // Without the close the body never ends, and the widget would stay on the placeholder with
      // all 100 bytes received.
      stream.close();
    });
    await flush();
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.test/a.png');
    expect(view.container.querySelector('img.app-cache-image')?.getAttribute('src')).toBe(
      'blob:picture-1',
    );
    view.unmount();
    // The release is looked for only after a flush, so it need not happen during the unmount
    // itself.
    await flush();
    expect(revoked).toHaveBeenCalledWith('blob:picture-1');
  });

  it('shows one address from one object URL in every view, released with the last view', async () => {
    // Builds a new response for each call, as a body can be read only once.
    const fetchMock = vi.fn(
      async () =>
        new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const pictures = (container: HTMLElement) =>
      [...container.querySelectorAll('img.app-cache-image')].map((img) => img.getAttribute('src'));
    const first = render(
      <>
        {Array.from({ length: 3 }, (_, i) => (
          <CacheImageWidget key={i} imageUrl="https://cdn.test/g.png" />
        ))}
      </>,
    );
    await flush();
    // A view making its own object URL would show up here as "blob:picture-2".
    expect(pictures(first.container)).toEqual(Array(3).fill('blob:picture-1'));
    expect(fetchMock).toHaveBeenCalledOnce();

    // A view built while another shows the picture has it from its first frame.
    const later = render(<CacheImageWidget imageUrl="https://cdn.test/g.png" />);
    // Read without a flush: the first state already takes the shared object URL, so no placeholder
    // comes before it.
    expect(pictures(later.container)).toEqual(['blob:picture-1']);
    first.unmount();
    await flush();
    // The later view still holds the picture, so releasing the first three must not revoke its
    // URL.
    expect(revoked).not.toHaveBeenCalled();
    later.unmount();
    await flush();
    expect(revoked).toHaveBeenCalledExactlyOnceWith('blob:picture-1');
    expect(objectUrls).toBe(1);
  });

  it('keeps the opacity at 0 while the size is unknown', async () => {
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (stream = c) });
    // No Content-Length is sent, so the 40 bytes below cannot be turned into a fraction.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body)),
    );
    const view = render(<CacheImageWidget imageUrl="https://cdn.test/b.jpg" />);
    await act(async () => stream.enqueue(new Uint8Array(40)));
    await flush();
    expect(progressPicture(view.container)?.style.opacity).toBe('0');
  });

  it('shows the error icon when the picture cannot be loaded', async () => {
    // An answer with an error status counts as a failure; only an unreachable address is handed to
    // the browser.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    const view = render(<CacheImageWidget imageUrl="https://cdn.test/c.png" />);
    await flush();
    expect(view.getByLabelText('Image failed')).toBeTruthy();
  });

  it('asks for the default picture in place of another type', async () => {
    const fetchMock = vi.fn(async () => new Response('missing', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    render(<CacheImageWidget imageUrl="https://cdn.test/c.webp" />);
    await flush();
    // The webp address itself is not what gets requested; the fallback is chosen before loading
    // starts.
    expect(fetchMock).toHaveBeenCalledWith(DEFAULT);
  });

  it('downloads a picture once and answers later requests from the picture cache', async () => {
    const stored = new Map<string, Response>();
    const cache = {
      match: vi.fn(async (url: string) => stored.get(url)?.clone()),
      put: vi.fn(async (url: string, response: Response) => void stored.set(url, response)),
    };
    vi.stubGlobal('caches', { open: vi.fn(async () => cache) });
    const fetchMock = vi.fn(
      async () =>
        new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } }),
    );
    vi.stubGlobal('fetch', fetchMock);

    const first = render(<CacheImageWidget imageUrl="https://cdn.test/d.png" />);
    await flush();
    expect(first.container.querySelector('img.app-cache-image')).toBeTruthy();
    first.unmount();

    const second = render(<CacheImageWidget imageUrl="https://cdn.test/d.png" />);
    await flush();
    expect(second.container.querySelector('img.app-cache-image')).toBeTruthy();
    // One download and one stored entry for two views, although the first was unmounted before the
    // second was built.
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(cache.put).toHaveBeenCalledOnce();
  });

  it('shows the error icon and forgets the bytes when they are not a picture', async () => {
    // A match of undefined is a miss, so the bytes come from fetch.
    const cache = { match: vi.fn(async () => undefined), put: vi.fn(), delete: vi.fn() };
    vi.stubGlobal('caches', { open: vi.fn(async () => cache) });
    // The status is 200 by default, so the page text gets through as if it were a picture, and
    // only the image element can find out.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>not found</html>')),
    );
    const view = render(<CacheImageWidget imageUrl="https://cdn.test/f.png" />);
    await flush();
    // Raised by hand. The element still shows the current object URL for this address, so the
    // handler treats it as bad bytes and does not load again.
    fireEvent.error(view.container.querySelector('img.app-cache-image')!);
    await flush();
    expect(view.getByLabelText('Image failed')).toBeTruthy();
    expect(cache.delete).toHaveBeenCalledWith('https://cdn.test/f.png');
  });

  it('lets the browser show a picture that fetch cannot reach', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const view = render(<CacheImageWidget imageUrl="https://other.test/e.png" />);
    await flush();
    // The plain address instead of an object URL: the image element makes the request itself,
    // without fetch.
    expect(view.container.querySelector('img.app-cache-image')?.getAttribute('src')).toBe(
      'https://other.test/e.png',
    );
  });
});
