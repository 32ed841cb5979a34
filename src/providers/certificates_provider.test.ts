/*
 * Runs CertificatesProvider against a development server whose answers can be scripted and whose
 * journal records the requests. The tests read three things: the requests sent, the list held
 * afterwards, and the debug log. A usable answer replaces the list, while an answer that cannot be
 * used leaves the held one in place, so several tests start from a list already filled in. Journal
 * and log are compared whole, which works because a test starts with both empty.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { Certificate } from '../models/certificate';
import { apiCalls, devServerSession } from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { CertificatesProvider } from './certificates_provider';

const server = devServerSession({ language: 'en' });

/**
 * A complete row. One failure case overrides `time` with undefined, which drops the key from the
 * JSON, so the rest of the row must stay valid for that case to fail on `time` alone.
 */
const row = {
  id: '1',
  course_name: 'Python',
  mob: '9800000001',
  score: '84',
  date: '2024-03-05 19:45:00',
  time: '19:45:00',
};

/**
 * The name "Held" appears in no scripted answer, so finding it after a load proves that the old
 * list survived.
 */
function held(): Certificate[] {
  return [Certificate.fromJson({ ...row, id: '9', course_name: 'Held' })];
}

/**
 * Records the flag's value at the moment of each notification, so the result shows both how often
 * listeners were told and what they saw.
 */
function watch(provider: CertificatesProvider): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

describe('CertificatesProvider', () => {
  it('records passed exams and lists them in the order saved', async () => {
    const provider = new CertificatesProvider();
    await provider.saveCertificate('Python', '84');
    await provider.saveCertificate('Python', '90');
    expect(server.journal('/api/save_certificate.php')[0].fields).toEqual([
      ['mob', '9800000001'],
      ['crs_name', 'Python'],
      ['score', '84'],
    ]);
    // A save changes nothing in memory and fetches nothing.
    expect(apiCalls(server)).toEqual(['save_certificate', 'save_certificate']);
    expect(provider.certificates).toEqual([]);

    const seen = watch(provider);
    await provider.getMyCertificates();
    expect(server.journal('/api/fetch_certificate_details.php')[0].fields).toEqual([
      ['mob', '9800000001'],
    ]);
    expect(provider.certificates.map((c) => [c.courseName, c.score, c.mob])).toEqual([
      ['Python', '84', '9800000001'],
      ['Python', '90', '9800000001'],
    ]);
    // Two notifications in total: the new list gets none of its own, and listeners pick it up with
    // the one that ends the load.
    expect(seen).toEqual([true, false]);
  });

  it('empties the list on "[]"', async () => {
    const provider = new CertificatesProvider();
    provider.certificates = held();
    await provider.getMyCertificates();
    expect(provider.certificates).toEqual([]);
  });

  // The last column says whether the load logs an error. "0" and an object are valid JSON but no
  // list, so the load returns early without a line; the other three throw inside the load and are
  // logged.
  it.each([
    ['"0"', { body: '0' }, false],
    ['an object', { body: { message: 'none' } }, false],
    ['a body that is not JSON', { body: '<html>' }, true],
    ['a row without "time"', { body: [{ ...row, time: undefined }] }, true],
    ['a failed request', { closeConnection: true }, true],
  ])('keeps the list it holds on %s', async (_name, answer, logged) => {
    server.script('/api/fetch_certificate_details.php', answer);
    const provider = new CertificatesProvider();
    provider.certificates = held();
    const seen = watch(provider);
    await provider.getMyCertificates();
    expect(provider.certificates.map((c) => c.courseName)).toEqual(['Held']);
    expect(seen).toEqual([true, false]);
    expect(debugLogLines()).toEqual(
      logged ? [expect.stringMatching(/^ERROR WHILE FETCHING CERTIFICATES===> /)] : [],
    );
  });

  it('logs a save that fails', async () => {
    server.script('/api/save_certificate.php', { closeConnection: true });
    await new CertificatesProvider().saveCertificate('Python', '84');
    expect(debugLogLines()).toEqual([expect.stringMatching(/^ERROR WHILE SAVING CERTIFICATE==> /)]);
  });

  // Reading the mobile number fails inside the guarded step, so both calls resolve normally,
  // nothing reaches the server, and the flag is still off at the end.
  it('sends nothing without a stored user and keeps the list', async () => {
    LocalStorage.userData = null;
    const provider = new CertificatesProvider();
    provider.certificates = held();
    await provider.saveCertificate('Python', '84');
    await provider.getMyCertificates();
    expect(apiCalls(server)).toEqual([]);
    expect(provider.certificates.map((c) => c.courseName)).toEqual(['Held']);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE SAVING CERTIFICATE==> /),
      expect.stringMatching(/^ERROR WHILE FETCHING CERTIFICATES===> /),
    ]);
  });
});
