/*
 * Drives the certificate list, the download dialog and the sample viewer through the app's own
 * navigation, with fakes behind the platform ports. Loading is under the test's control: openList
 * navigates and waits until the page has asked for its certificates, and answer() then delivers
 * them. A fresh holder goes into the locator before each test, so fetch counts start at 0. Snack
 * bars are copied into an array as they are shown, and the assertions read that copy.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Certificate } from '../../../models/certificate';
import { CacheFiles } from '../../../platform/cache_files';
import { DownloadsPort } from '../../../platform/downloads';
import { PdfRendererPort } from '../../../platform/pdf_renderer';
import { CertificatesProvider } from '../../../providers/certificates_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { Overlays } from '../../../services/overlays';
import { PdfService } from '../../../services/pdf_service';
import type {
  FakeCacheFiles,
  FakeDownloads,
  FakePdfRenderer,
} from '../../../testing/fake_platform';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';
import { AppColors, argbToCss } from '../../../utils/app_colors';
import { AppUtils } from '../../../utils/app_utils';
// Loaded up front, so that the lazy routes find them at once.
import './my_certificates_page';
import './view_certificate_page';

/**
 * Holds a fetch open: getMyCertificates counts the call, raises isLoading and returns a promise
 * that stays pending until answer() is called, so a test can look at the loading state for as long
 * as it needs.
 */
class RecordingCertificates extends CertificatesProvider {
  fetches = 0;
  /**
   * Read when the fetch is answered, not when it starts, so a test may set it at any time before
   * answer().
   */
  list: Certificate[] = [];
  /**
   * Completes the latest fetch. A new fetch overwrites it, and the promise of an unanswered
   * earlier one then stays pending.
   */
  private finish: (() => void) | null = null;
  override getMyCertificates(): Promise<void> {
    this.fetches += 1;
    this.isLoading = true;
    this.notifyListeners();
    return new Promise((resolve) => {
      this.finish = () => {
        // The list is set and loading ended before the listeners run, so no rebuild sees a
        // finished load with the old list.
        this.certificates = this.list;
        this.isLoading = false;
        this.notifyListeners();
        resolve();
      };
    });
  }
  answer(): void {
    // act applies the rebuild that notifyListeners causes, so assertions can follow at once
    // without waiting. Before the first fetch there is nothing to finish and the call does
    // nothing.
    act(() => this.finish?.());
  }
}

/**
 * The defaults can be read and earn grade B, so a test names just the fields it is about.
 */
const certificate = (fields: Partial<Certificate>): Certificate =>
  new Certificate({
    id: '1',
    courseName: 'Python Basics',
    mob: '9876543210',
    score: '72',
    date: '2024-03-05 10:30:00',
    time: '10:30:00',
    ...fields,
  });

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

let holder: RecordingCertificates;
/**
 * Looked up at each call, so a test gets the instance registered at that moment and not one kept
 * from an earlier test.
 */
const downloads = () => getIt.get(DownloadsPort) as FakeDownloads;
const cache = () => getIt.get(CacheFiles) as FakeCacheFiles;
const renderer = () => getIt.get(PdfRendererPort) as FakePdfRenderer;
/** Every snack bar shown, kept after it has faded (a slow run can outlast 500 ms). */
let shownBars: [string, string][] = [];
const snackBars = () => shownBars;
const red = argbToCss(AppColors.red);
const green = argbToCss(AppColors.green);

/** Lets promises, lazy pages and Ionic's overlays finish. */
async function settle(rounds = 10): Promise<void> {
  // Each round waits for one zero-delay timer inside act, which lets queued promise callbacks run
  // and React apply their updates. Work that queues further timers needs further rounds, hence a
  // loop and not a single wait.
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Starts on an unrelated route and reads the fetch count before navigating, so the wait ends on
 * the fetch this opening causes. On return the list is still loading; the caller decides when to
 * answer.
 */
async function openList(certificates: Certificate[]) {
  holder.list = certificates;
  const app = renderApp('/page-not-found');
  const before = holder.fetches;
  act(() => void AppNavigation.push('/my-certificates-page'));
  await waitFor(() => expect(holder.fetches).toBe(before + 1));
  // A function, so that it queries whichever page is on top when it is called.
  const page = () => within(app.topPage());
  return { app, page };
}

beforeEach(() => {
  shownBars = [];
  // Bound before the spy is installed. Taken afterwards, it would be the mock itself and the call
  // below would recurse without end.
  const show = Overlays.showSnackBar.bind(Overlays);
  vi.spyOn(Overlays, 'showSnackBar').mockImplementation((text, color, durationMs) => {
    shownBars.push([text, color]);
    show(text, color, durationMs);
  });
  // The user name becomes part of the download's file name, which the dialog tests check.
  LocalStorage.userData = sampleUserData({ userName: 'Asha Rao' });
  holder = new RecordingCertificates();
  // Has to happen before openList renders the app, so that the page finds this holder and not the
  // real one.
  getIt.replace(CertificatesProvider, holder);
});

describe('MyCertificatesPage', () => {
  it('shows a progress indicator while loading, then one card per certificate', async () => {
    const view = await openList([
      certificate({}),
      certificate({ id: '2', courseName: 'Java', score: '95' }),
    ]);
    expect(view.app.topPage().querySelector('ion-spinner')).not.toBeNull();
    holder.answer();
    const cards = view.app.topPage().querySelectorAll('.certificate-card');
    // textContent joins the texts without spaces, so the score runs straight into the button's
    // label. The eye button adds nothing, as its label is an attribute.
    expect([...cards].map((card) => card.textContent)).toEqual([
      'Python BasicsYour Score: 72Get Certificate',
      'JavaYour Score: 95Get Certificate',
    ]);
    expect(view.page().getByRole('heading').textContent).toBe('My Certificates');
    expect(view.app.topPage().querySelector('ion-spinner')).toBeNull();
  });

  it('shows the no-data view for an empty list and fetches again at every opening', async () => {
    const view = await openList([]);
    holder.answer();
    expect(view.page().getByTestId('no-data-found')).toBeTruthy();
    // The page has to be popped first: its fetch runs once per mount, so a second fetch needs a
    // new mount.
    act(() => AppNavigation.pop());
    act(() => void AppNavigation.push('/my-certificates-page'));
    await waitFor(() => expect(holder.fetches).toBe(2));
  });

  it('opens the sample with the certificate\u2019s course, grade, date text and score', async () => {
    const push = vi.spyOn(AppNavigation, 'push');
    const view = await openList([certificate({})]);
    holder.answer();
    fireEvent.click(view.page().getByRole('button', { name: 'View certificate' }));
    // The date and score travel as the original texts; only the grade is worked out here. 72 lies
    // from 70 up to 80, so it gives B.
    expect(push).toHaveBeenLastCalledWith('/view-certificate-page', {
      courseName: 'Python Basics',
      grade: 'B',
      date: '2024-03-05 10:30:00',
      percentage: '72',
    });
  });

  it.each([
    ['a score that is not a whole number', { score: '72.5' }],
    ['a date that cannot be read', { date: '05-03-2024' }],
  ])('fails only the item with %s', async (_case, fields) => {
    // Installed before the app opens, so it also records the push to the list page; the mockClear
    // below drops that call and leaves those the buttons cause.
    const push = vi.spyOn(AppNavigation, 'push');
    const view = await openList([certificate({ id: '9', ...fields }), certificate({ id: '2' })]);
    holder.answer();
    const [bad, good] = view.app.topPage().querySelectorAll<HTMLElement>('.certificate-card');
    push.mockClear();
    fireEvent.click(within(bad).getByRole('button', { name: 'View certificate' }));
    fireEvent.click(within(bad).getByText('Get Certificate'));
    // A push or a dialog could come a few promise turns after the click. Without this wait the two
    // checks for "nothing happened" could pass too early.
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(Overlays.dialogs).toHaveLength(0);
    // One message for each of the two buttons pressed: both actions read the score and the date
    // before doing anything else.
    expect(snackBars()).toEqual([
      ['Something went wrong', red],
      ['Something went wrong', red],
    ]);
    fireEvent.click(within(good).getByRole('button', { name: 'View certificate' }));
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('CertificateDialog', () => {
  // Opens the list with a single certificate, answers the fetch and presses its button. The dialog
  // is queried anew on each call, so a test never holds an element that has been replaced.
  async function openDialog(fields: Partial<Certificate> = {}) {
    const view = await openList([certificate(fields)]);
    holder.answer();
    fireEvent.click(view.page().getByText('Get Certificate'));
    await waitFor(() =>
      expect(document.querySelector('.certificate-dialog-content')).not.toBeNull(),
    );
    const dialog = () => document.querySelector<HTMLElement>('.certificate-dialog-content')!;
    return { ...view, dialog };
  }

  /** Waits until the dialog has closed and its result has been handled. */
  async function closed(): Promise<void> {
    await waitFor(() => expect(Overlays.dialogs).toHaveLength(0));
    // An empty dialog list does not yet mean that the page's await on the dialog has resumed. Two
    // more rounds let it run, so a success message is recorded before the test looks for it.
    await settle(2);
  }

  it('congratulates with the grade and the score', async () => {
    const { dialog } = await openDialog();
    expect(dialog().querySelector('.certificate-dialog-title')?.textContent).toBe(
      'Congratulations',
    );
    expect(dialog().querySelector('.certificate-dialog-result')?.textContent).toBe(
      'You have successfully passed the exam with a grade of B by scoring 72%',
    );
    expect(dialog().querySelector('.certificate-dialog-hint')?.textContent).toBe(
      'You can download your certificate by passing the download button below',
    );
    act(() => Overlays.closeDialog());
    await closed();
  });

  // The columns are the bytes the PDF service returns, the error the save fails with, and the
  // snack bars expected. Only the row with bytes and no error ends in a message.
  it.each([
    ['written', PDF, null, [['Successfully Downloaded', green]]],
    ['not made', null, null, []],
    ['not written', PDF, new Error('storage refused'), []],
  ])(
    'downloads in order and reports only a written file (%s)',
    async (_case, bytes, saveFailure, messages) => {
      const order: string[] = [];
      // The real methods are bound first and called from the spies, so the loading dialog and the
      // download still work while their order is recorded.
      const show = AppUtils.showLoadingDialog.bind(AppUtils);
      vi.spyOn(AppUtils, 'showLoadingDialog').mockImplementation((text) => {
        order.push(`loading ${text}`);
        return show(text);
      });
      const hide = AppUtils.hideLoadingDialog.bind(AppUtils);
      vi.spyOn(AppUtils, 'hideLoadingDialog').mockImplementation(() => {
        order.push('hidden');
        hide();
      });
      const pdf = vi.spyOn(PdfService, 'createCertificatePdf').mockImplementation(() => {
        // Records the loading text at the moment the PDF is made; "pdf Please wait..." therefore
        // proves that the loading dialog was already up.
        order.push(`pdf ${Overlays.loading?.text}`);
        return Promise.resolve(bytes);
      });
      const download = AppUtils.downloadFile.bind(AppUtils);
      vi.spyOn(AppUtils, 'downloadFile').mockImplementation((data, name) => {
        order.push(`download ${name}`);
        return download(data, name);
      });
      downloads().failWith = saveFailure;

      const { dialog } = await openDialog();
      fireEvent.click(within(dialog()).getByText('Download Certificate'));
      await closed();
      // Months count from 0, so 2 is March, and the date text is read as local time: "2024-03-05
      // 10:30:00" becomes 5 March, 10:30.
      expect(pdf).toHaveBeenCalledWith('Python Basics', new Date(2024, 2, 5, 10, 30), 'B', '72');
      // "hidden" comes last in all three rows, so the loading dialog is taken down after a failure
      // too. Without bytes the download step is left out.
      expect(order).toEqual([
        'loading Please wait...',
        'pdf Please wait...',
        ...(bytes ? ['download Asha Rao-BREVANTO-CERTIFICATE-Python Basics'] : []),
        'hidden',
      ]);
      expect(snackBars()).toEqual(messages);
      if (bytes && !saveFailure) {
        // The name handed to downloadFile has no extension; the saved file has gained ".pdf".
        expect(downloads().saved.map((file) => file.fileName)).toEqual([
          'Asha Rao-BREVANTO-CERTIFICATE-Python Basics.pdf',
        ]);
      }
    },
  );

  it('shows no message when closed without a download', async () => {
    await openDialog();
    // Closing this way gives the page a result other than true, which it must not report as a
    // download.
    act(() => Overlays.closeDialog());
    await closed();
    expect(snackBars()).toEqual([]);
  });
});

describe('ViewCertificatePage', () => {
  const values = {
    courseName: 'Python Basics',
    grade: 'A',
    date: '2024-03-05',
    percentage: '95',
  };

  // Waits for the lazily loaded page to show its app bar, then lets its effect and the steps that
  // follow it settle.
  async function openViewer(extra: typeof values = values) {
    const app = renderApp('/page-not-found');
    act(() => void AppNavigation.push('/view-certificate-page', extra));
    await waitFor(() => expect(app.topPage().querySelector('.app-bar')).not.toBeNull());
    await settle();
    return app;
  }

  it('writes the sample to the cache and shows its first page fitted to the width', async () => {
    // Receives the resolver of the pending PDF promise, so the test can check the progress
    // indicator first and deliver the bytes afterwards.
    let made: (bytes: Uint8Array | null) => void = () => undefined;
    const pdf = vi
      .spyOn(PdfService, 'createCertificatePdf')
      .mockImplementation(() => new Promise((resolve) => (made = resolve)));
    const app = await openViewer();
    expect(app.topPage().querySelector('ion-spinner')).not.toBeNull();
    expect(within(app.topPage()).getByRole('heading').textContent).toBe('Certificate');
    expect(pdf).toHaveBeenCalledWith('Python Basics', new Date(2024, 2, 5), 'A', '95', {
      dummy: true,
    });
    made(PDF);
    await waitFor(() => expect(renderer().painted).toHaveLength(1));
    expect(cache().files.get('example_pemtaro_brevanto_certificate.pdf')).toEqual(PDF);
    expect(renderer().opened).toEqual([PDF]);
    // One painted page, with index 0: the rest of the document is not drawn on opening.
    expect(renderer().painted.map((page) => page.index)).toEqual([0]);
    expect(renderer().painted[0].cssWidth).toBeGreaterThan(0);
    expect(app.topPage().querySelector('ion-spinner')).toBeNull();
    expect(app.topPage().querySelector('canvas')?.getAttribute('data-painted')).toBe('true');

    act(() => AppNavigation.pop());
    // Leaving the page must release the opened document, not just remove the canvas.
    await waitFor(() => expect(renderer().destroyed).toBe(1));
  });

  it('replaces the sample file when opened again', async () => {
    const second = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x32]);
    vi.spyOn(PdfService, 'createCertificatePdf')
      .mockResolvedValueOnce(PDF)
      .mockResolvedValueOnce(second);
    await openViewer();
    act(() => AppNavigation.pop());
    act(() => void AppNavigation.push('/view-certificate-page', values));
    await waitFor(() => expect(renderer().opened).toHaveLength(2));
    // The same name twice, so the second write replaces the first and the cache holds one sample.
    // The last check shows that the viewer opened the new bytes too.
    expect(cache().writes).toEqual([
      'example_pemtaro_brevanto_certificate.pdf',
      'example_pemtaro_brevanto_certificate.pdf',
    ]);
    expect(cache().files.get('example_pemtaro_brevanto_certificate.pdf')).toEqual(second);
    expect(renderer().opened).toEqual([PDF, second]);
  });

  // Without bytes no file is written and no message is shown. An unreadable date throws before the
  // PDF service is asked, so the bytes in that row are never used and the error message appears.
  it.each([
    ['the sample cannot be made', () => null, values, []],
    [
      'the date cannot be read',
      () => PDF,
      { ...values, date: '2024-02-30' },
      ['Something went wrong'],
    ],
  ])('keeps its progress indicator when %s', async (_case, result, extra, messages) => {
    vi.spyOn(PdfService, 'createCertificatePdf').mockImplementation(() =>
      Promise.resolve(result()),
    );
    const app = await openViewer(extra);
    expect(app.topPage().querySelector('ion-spinner')).not.toBeNull();
    expect(renderer().opened).toEqual([]);
    expect(snackBars().map(([text]) => text)).toEqual(messages);
  });

  // A failure to open the file gives the general message. A failing page gives its index, counted
  // from 0, and the error's own text, as in "0: bad page".
  it.each([
    [
      'the file cannot be opened',
      (r: FakePdfRenderer) => (r.failOpen = new Error('bad file')),
      'Something went wrong',
    ],
    [
      'a page fails',
      (r: FakePdfRenderer) => r.failPages.set(0, new Error('bad page')),
      '0: bad page',
    ],
  ])('shows a red message when %s', async (_case, arrange, message) => {
    vi.spyOn(PdfService, 'createCertificatePdf').mockResolvedValue(PDF);
    // The failure has to be in place before the viewer opens, since the page starts its work on
    // mounting.
    arrange(renderer());
    await openViewer();
    await waitFor(() => expect(snackBars()).toEqual([[message, red]]));
  });
});
