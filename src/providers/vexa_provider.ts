// The study assistant's chat: history, suggested questions, answers through the backend's proxy,
// and the save of the exchanges the backend does not hold yet.
import { completionContent, decodeJson, isSaved } from '../models/answer_read';
import { VexaChatMsg } from '../models/vexa_chat_msg';
import { BackendService } from '../services/backend_service';
import { AppUtils } from '../utils/app_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog, errorText } from '../utils/debug_log';
import { learnerMobile } from './cache_keys';
import { runLoad, runStep } from './fetch_cycle';

export const TEACHER_INSTRUCTION = 'answer in the perspective of a teacher';

export class VexaProvider extends ChangeNotifier {
  isLoading = false;
  /** The chat, oldest first; one entry per exchange. Replaced on every change. */
  messages: VexaChatMsg[] = [];
  suggestedQuestions: string[] = [];
  /** Index in `messages` of the last exchange the backend holds; -1 when none. */
  lastSavedIndex = -1;

  /** Entries whose answer has not arrived yet. */
  private readonly pending = new WeakSet<VexaChatMsg>();
  /** Counts history loads: a save or a history answer from before the latest load is stale. */
  private historyTurn = 0;
  /** The history fetch and merge under way, which a save waits for. */
  private history: Promise<boolean> | null = null;

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  async getSolutionVexa(): Promise<void> {
    const turn = ++this.historyTurn;
    this.messages = [];
    // The old index points into the list just dropped.
    this.lastSavedIndex = -1;
    await runLoad(this, this.setLoading, 'ERROR WHILE LOADING VEXA CHATS==> ', async () => {
      const history = this.loadHistory(turn);
      this.history = history;
      const loaded = await history;
      if (this.history === history) this.history = null;
      if (loaded) await this.getQuestionsVexa();
    });
  }

  /** Fetches the history and puts it before the questions asked meanwhile; true when it read. */
  private async loadHistory(turn: number): Promise<boolean> {
    const history: VexaChatMsg[] = [];
    const loaded = await runStep('ERROR WHILE FETCHING VEXA CHATS==> ', async () => {
      const answer = await BackendService.post('fetch_chats', [['mobile_num', learnerMobile()]]);
      const json = decodeJson(answer.body);
      if (Array.isArray(json)) {
        for (const batch of json) {
          if (!Array.isArray(batch)) continue;
          for (const item of batch) history.push(VexaChatMsg.fromJson(item));
        }
      }
      return true;
    });
    if (turn === this.historyTurn) {
      // Everything read came from the backend, so it counts as saved; questions asked while the
      // history loaded follow it.
      this.messages = [...history, ...this.messages];
      this.lastSavedIndex = history.length - 1;
    }
    return loaded ?? false;
  }

  /** Forgets the learner's chat; a history load or save still running is stale. */
  refresh(): void {
    this.historyTurn += 1;
    this.history = null;
    this.messages = [];
    this.lastSavedIndex = -1;
    this.isLoading = false;
  }

  async getQuestionsVexa(): Promise<void> {
    await runLoad(this, this.setLoading, 'ERROR WHILE FETCHING QUESTIONS VEXA==> ', async () => {
      const answer = await BackendService.postTo('/gpt/get_questions_new.php', [['course', '']]);
      this.suggestedQuestions = completionContent(answer.body).split('\n');
    });
  }

  async generateSolutionVexa(question: string): Promise<void> {
    const entry = new VexaChatMsg({ bot: '', user: question });
    this.pending.add(entry);
    this.messages = [...this.messages, entry];
    await runLoad(this, this.setLoading, 'ERROR WHILE GENERATING FROM VEXA==> ', async () => {
      const answer = await BackendService.postTo('/gpt/index.php', [
        ['course', ''],
        ['qntext', question + TEACHER_INSTRUCTION],
      ]);
      const content = completionContent(answer.body);
      // Gone when the history was loaded again meanwhile: the late answer is dropped.
      if (this.messages.includes(entry)) {
        const answered = new VexaChatMsg({ bot: content, user: question });
        this.messages = this.messages.map((item) => (item === entry ? answered : item));
      }
    });
    this.pending.delete(entry);
  }

  /**
   * Posts the exchanges after `lastSavedIndex`, up to the first one still waiting for its answer,
   * once a history load under way has ended; exchanges without an answer are left out, never
   * saved empty.
   */
  async saveVexaChat(): Promise<void> {
    void AppUtils.showLoadingDialog('please wait...while saving...');
    try {
      // Questions asked while the history loads are merged behind it: saved before that, they
      // would be posted again as part of the unsaved tail.
      let running = this.history;
      while (running) {
        await running;
        running = this.history === running ? null : this.history;
      }
      const turn = this.historyTurn;
      const messages = this.messages;
      let end = this.lastSavedIndex;
      while (end + 1 < messages.length && !this.pending.has(messages[end + 1])) end += 1;
      const tail = messages.slice(this.lastSavedIndex + 1, end + 1);
      const answered = tail.filter((entry) => entry.bot !== '');
      if (answered.length > 0) {
        const answer = await BackendService.post('add_chats', [
          ['mobile_num', learnerMobile()],
          ['question', JSON.stringify(answered.map((entry) => entry.toJson()))],
        ]);
        if (!isSaved(answer)) {
          debugLog(`VEXA CHAT NOT SAVED==>${answer.body}`);
          return;
        }
        debugLog(`VEXA CHAT SAVED==>${answer.body}`);
        AppUtils.showSuccessMessage('Chat Saved Successfully');
      }
      // A history load meanwhile has set the index for the new list.
      if (turn === this.historyTurn && end !== this.lastSavedIndex) {
        this.lastSavedIndex = end;
        this.notifyListeners();
      }
    } catch (error) {
      debugLog(`ERROR WHILE SAVING VEXA CHAT===> ${errorText(error)}`);
    } finally {
      AppUtils.hideLoadingDialog();
    }
  }
}
