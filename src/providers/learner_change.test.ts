// Two learners in one process: a log-out and the next sign-in (the password page's reset, then a
// new record in the slot) leave nothing of the first learner to the second.
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { ClassRoom } from '../models/class';
import { getIt } from '../services/locator';
import { apiCalls, devServerSession } from '../testing/dev_server_session';
import { sampleUserData } from '../testing/sample_user';
import { AuthorizationProvider } from './authorization_provider';
import { CertificatesProvider } from './certificates_provider';
import { AssignmentProvider } from './class_room/assignment_provider';
import { TopicTestProvider } from './class_room/topic_test_provider';
import { VexaProvider } from './vexa_provider';

const server = devServerSession({ language: 'en' });

/**
 * The number in the session's own learner record: certificates saved before the change come back
 * under it.
 */
const first = '9800000001';
const second = '9800000002';

/** The password page's reset, then the second learner's record in the slot. */
function nextLearner(): void {
  // The promise is dropped, and the certificates and chat cases read their holders straight after
  // this helper, so that clearing has to happen in the synchronous part of refresh.
  void getIt.get(AuthorizationProvider).refresh();
  LocalStorage.userData = sampleUserData({ mobileNo: second, token: '' });
}

/**
 * The awaited call is not taken as the end of the load: the flag is polled until it is false, for
 * five seconds at most, before the map is read.
 */
async function assignmentsLoaded(provider: AssignmentProvider): Promise<void> {
  await provider.getAssignments('5', 'Python');
  await vi.waitFor(() => expect(provider.isLoading).toBe(false), { timeout: 5_000 });
}

describe('the next learner in one process', () => {
  it("gets their own assignments: none of the first learner's solutions, their save to their rows", async () => {
    const provider = getIt.get(AssignmentProvider);
    await assignmentsLoaded(provider);
    // Kept aside because the key names the course and the language but no learner, so the second
    // learner's list lands under the same key.
    const theirs = provider.assignmentsMap.get('Python_5_en')![0];
    await provider.saveAssignmentSolutions(theirs, 'first solution', theirs.id);

    nextLearner();
    // Makes entry 0 of the fetch journal below the second learner's request.
    server.clearJournal();
    await assignmentsLoaded(provider);
    expect(server.journal('/api/fetch_assignments_brevanto.php')[0].fields).toContainEqual([
      'mob',
      second,
    ]);
    const mine = provider.assignmentsMap.get('Python_5_en')!;
    expect(mine.map((a) => a.content)).not.toContain('first solution');
    expect(mine[0].id).not.toBe(theirs.id);

    await provider.saveAssignmentSolutions(mine[0], 'second solution', mine[0].id);
    expect(server.journal('/api/save_assignments_content.php').at(-1)!.fields[0]).toEqual([
      'id',
      mine[0].id,
    ]);
  });

  it("sees none of the first learner's certificates when their own fetch fails", async () => {
    const provider = getIt.get(CertificatesProvider);
    await provider.saveCertificate('Python', '84');
    await provider.getMyCertificates();
    expect(provider.certificates.map((c) => c.mob)).toEqual([first]);

    nextLearner();
    expect(provider.certificates).toEqual([]);
    // With the connection dropped no answer can replace the list, so anything left of the first
    // learner would still show.
    server.script('/api/fetch_certificate_details.php', { closeConnection: true });
    await provider.getMyCertificates();
    expect(provider.certificates).toEqual([]);
  });

  it("gets neither the first learner's score nor their retake stamp from requests that straddle the change", async () => {
    const provider = getIt.get(TopicTestProvider);
    await provider.saveScoreCard(
      '3',
      'Flow',
      ClassRoom.TOPIC_TEST,
      '5',
      'Python',
      '8',
      '7',
      'Loops',
    );
    // Both answers are held back for 100 ms, so the two requests are still open when the learner
    // changes.
    server.script('/api/chap_test_score.php', { delayMs: 100, body: '1' });
    server.script('/api/fetch_topic_test_score.php', {
      delayMs: 100,
      body: [{ id: '1', score: '8' }],
    });
    const saving = provider.saveScoreCard(
      '3',
      'Flow',
      ClassRoom.QUICK_TEST,
      '5',
      'Python',
      '6',
      null,
      'Python',
    );
    const fetching = provider.getScoreCard('3', ClassRoom.TOPIC_TEST, '5', '7');
    // Three calls are the finished save above plus the two in flight. Waiting for them makes sure
    // both requests left under the first learner.
    await vi.waitFor(() => expect(apiCalls(server)).toHaveLength(3));

    nextLearner();
    await saving;
    // The answer carried a score of 8, but it belongs to the learner who has left, so the caller
    // gets null.
    expect(await fetching).toBeNull();
    // This reads the second learner's record, which the late end of the first learner's save must
    // not stamp.
    expect([...LocalStorage.userData!.quizTimeStatus.keys()]).toEqual([]);
  });

  it("opens the assistant without the first learner's chat", async () => {
    const provider = getIt.get(VexaProvider);
    await provider.generateSolutionVexa('What is a loop?');
    expect(provider.messages).toHaveLength(1);

    nextLearner();
    // The index is reset along with the list, since a position kept from the old chat would refer
    // to messages that are gone.
    expect([provider.messages, provider.lastSavedIndex]).toEqual([[], -1]);
  });
});
