// The operations over the learner's stored record, and the one in-memory slot every screen reads.
import type { ClassRoom } from '../models/class';
import type { Register } from '../models/register';
import { Messages } from '../utils/messages';
import { debugLog, errorText } from '../utils/debug_log';
import type { Box } from './box';
import { ObjectStore } from './box_store';
import { UserData } from './user_data';
import { goRoute } from '../services/navigate';

const BOX_NAME = 'user';
const USER_KEY = 0;
const MAX_RECENT_SEARCHES = 10;

type RecentSearches = 'careerRecentCourses' | 'searchOwnCourses';

/** Who answers the device value the backend holds for a number (the sign-in holder). */
export interface TokenSource {
  getToken(mobileNo: string): Promise<string | null>;
}

function openBox(): Promise<Box> {
  return ObjectStore.openBox(BOX_NAME);
}

export class LocalStorage {
  /** The learner's record, or null before sign-in or loading. */
  static userData: UserData | null = null;

  /** The slot's record as the value of the store's first key: one appended frame. */
  private static async writeBack(): Promise<void> {
    const box = await openBox();
    const user = LocalStorage.userData;
    if (user === null) throw new Error('No user record is loaded');
    await box.putAt(0, user);
  }

  /** Creates and stores the record once the one-time password was accepted. */
  static async setUserData(register: Register, tokens: TokenSource): Promise<void> {
    try {
      const box = await openBox();
      const token = await tokens.getToken(register.mob ?? '');
      const user = new UserData({
        userName: register.username,
        mobileNo: register.mob ?? '',
        email: register.email ?? '',
        country: register.country,
        state: register.state,
        careerRecentCourses: [],
        searchOwnCourses: [],
        language: 'en',
        quizTimeStatus: new Map(),
        token: token ?? '',
      });
      // The store is empty here, so this is the entry the counter would give key 0; naming the
      // key keeps a record left over by a failed clear from shadowing the new one.
      await box.put(USER_KEY, user);
      LocalStorage.userData = user;
    } catch (error) {
      debugLog(`ERROR SET USER DATA ${errorText(error)}`);
    }
  }

  private static storedRecord(box: Box): UserData | null {
    if (!box.containsKey(USER_KEY)) return null;
    const stored = box.getAt(0);
    if (!(stored instanceof UserData)) throw new TypeError('The stored value is not a user record');
    return stored;
  }

  /** Loads the stored record into the slot and answers the slot. */
  static async getUserData(): Promise<UserData | null> {
    try {
      const box = await openBox();
      // A record that could not be read was set aside when the store opened: say so once.
      const damage = box.takeOpeningDamage();
      if (damage !== null) throw damage;
      const stored = LocalStorage.storedRecord(box);
      if (stored !== null) LocalStorage.userData = stored;
      return LocalStorage.userData;
    } catch (error) {
      debugLog(`ERROR GET USER DATA => ${errorText(error)}`);
      Messages.showErrorMessage('Someting went wrong');
      return null;
    }
  }

  /**
   * Loads the stored record into the slot before the first page, whatever address the app opens
   * at. Quiet: a record that cannot be read is left for `getUserData` (the splash page) to tell.
   */
  static async loadAtStart(): Promise<void> {
    try {
      const stored = LocalStorage.storedRecord(await openBox());
      if (stored !== null) LocalStorage.userData = stored;
    } catch (error) {
      debugLog(`ERROR LOAD USER DATA AT START => ${errorText(error)}`);
    }
  }

  static async setLanguage(code: string): Promise<void> {
    const user = LocalStorage.userData;
    if (user === null) return;
    try {
      user.language = code;
      await LocalStorage.writeBack();
    } catch (error) {
      debugLog(`ERROR SET LANGUAGE => ${errorText(error)}`);
    }
  }

  static addCareerRecentCourses(text: string): Promise<void> {
    return LocalStorage.addRecentSearch('careerRecentCourses', text);
  }

  static addSearchOwnCourses(text: string): Promise<void> {
    return LocalStorage.addRecentSearch('searchOwnCourses', text);
  }

  static removeCareerCourse(text: string): Promise<void> {
    return LocalStorage.removeRecentSearch('careerRecentCourses', text);
  }

  static removeSearchOwnCourse(text: string): Promise<void> {
    return LocalStorage.removeRecentSearch('searchOwnCourses', text);
  }

  /** Stamps the time of a test attempt under the id followed by the kind's member name. */
  static async updateQuizTimeStatus(kind: ClassRoom, id: string | number): Promise<void> {
    const user = LocalStorage.userData;
    if (user === null) return;
    try {
      user.quizTimeStatus.set(`${id}${kind.name}`, new Date());
      await LocalStorage.writeBack();
    } catch (error) {
      debugLog(`ERROR UPDATE QUIZ TIME STATUS => ${errorText(error)}`);
    }
  }

  /** Empties the store; the slot keeps its record. */
  static async clearData(): Promise<void> {
    try {
      const box = await openBox();
      await box.clear();
    } catch (error) {
      debugLog(`Error ${errorText(error)}`);
    }
  }

  /** Empties the store and the slot, then leads to the sign-in screen. */
  static async logoutUser(): Promise<void> {
    try {
      await LocalStorage.clearData();
      LocalStorage.userData = null;
      goRoute('/login-page');
    } catch (error) {
      debugLog(`Error ${errorText(error)}`);
    }
  }

  /** Newest first, no duplicates, at most 10: an unchanged list writes nothing. */
  private static async addRecentSearch(field: RecentSearches, text: string): Promise<void> {
    const user = LocalStorage.userData;
    if (user === null) return;
    try {
      const list = [...user[field]];
      if (list.includes(text)) return;
      list.splice(MAX_RECENT_SEARCHES - 1);
      list.unshift(text);
      user[field] = list;
      await LocalStorage.writeBack();
    } catch (error) {
      debugLog(`ERROR SET USER DATA ${errorText(error)}`);
    }
  }

  private static async removeRecentSearch(field: RecentSearches, text: string): Promise<void> {
    const user = LocalStorage.userData;
    if (user === null) return;
    try {
      const index = user[field].indexOf(text);
      if (index < 0) return;
      const list = [...user[field]];
      list.splice(index, 1);
      user[field] = list;
      await LocalStorage.writeBack();
    } catch (error) {
      debugLog(`ERROR REMOVE RECENT SEARCH => ${errorText(error)}`);
    }
  }
}
