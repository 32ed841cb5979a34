// Career roadmaps (fetched, else generated and saved back) and the learner's saved career bundles.
import { format } from 'date-fns';
import { AI_SHAPE } from '../constants';
import { decodeJson, decodeJsonObject, isBareZero, isSaved, readList } from '../models/answer_read';
import { CareerBundle } from '../models/career_bundle';
import { ShapeOfAi } from '../models/shape_of_ai';
import { AiService } from '../services/ai_service';
import { BackendService } from '../services/backend_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { learnerMobile } from './cache_keys';
import { errorAlone, runLoad, runStep } from './fetch_cycle';

/** The roadmap prompt for a career. */
export function roadmapPrompt(careerName: string): string {
  return (
    'Generate topics that is needed to be learnt to be a ' +
    careerName +
    ' professional.The result should be in a JSON format in the shape of :' +
    JSON.stringify(AI_SHAPE) +
    " Please Strictly follow the shape, don't change it."
  );
}

/** A list as the roadmap save sends it: "[a, b]", items unquoted; "null" without a list. */
export function bracketedList(items: readonly string[] | undefined): string {
  return items === undefined ? 'null' : `[${items.join(', ')}]`;
}

export class RoadmapCareerProvider extends ChangeNotifier {
  /** Keyed by the career name exactly as passed. */
  roadmapMap = new Map<string, ShapeOfAi>();
  isLoading = false;
  isBundleLoading = false;
  myCareerBundles: CareerBundle[] = [];
  bundlesByName = new Map<string, CareerBundle[]>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly setBundleLoading = (on: boolean): void => {
    this.isBundleLoading = on;
  };

  async getCourse(careerName: string): Promise<void> {
    await runLoad(
      this,
      this.setLoading,
      errorAlone,
      async () => {
        await this.getRoadMapCourse(careerName);
        // Whatever kept the fetch from storing one: "0", another status, a failed request.
        if (!this.roadmapMap.has(careerName)) await this.generateAiRaodMapCourses(careerName);
      },
      // A held roadmap still notifies once.
      { held: () => this.roadmapMap.has(careerName) },
    );
  }

  async getRoadMapCourse(careerName: string): Promise<void> {
    await runStep('ERROR FETCHING RAODMAPCOURSE==>> ', async () => {
      const answer = await BackendService.post('fetch_roadmap', [['crs_name', careerName]]);
      if (answer.status !== 200 || isBareZero(answer)) {
        debugLog(`NOT FETCHED ROAD MAP COURSE==>${answer.body}`);
        return;
      }
      this.roadmapMap.set(careerName, ShapeOfAi.fromJson(decodeJsonObject(answer.body)));
      debugLog('FETCHED ROAD MAP COURSE');
    });
  }

  /** Generates, keeps and saves the roadmap; true when one was kept. */
  async generateAiRaodMapCourses(careerName: string): Promise<boolean> {
    const kept = await runStep('GENEARATE ROADMAP AI ERROR ===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        prompt: roadmapPrompt(careerName),
      });
      const json = decodeJson(text);
      if (!Array.isArray(json)) {
        debugLog('UNABLE TO GENERATE AI RAODMAPCOURSE');
        return false;
      }
      // Every element must read, even though only the first is kept.
      const roadmaps = readList(json, ShapeOfAi.fromJson, 'roadmaps');
      if (roadmaps.length === 0) throw new TypeError('roadmaps: the list is empty');
      this.roadmapMap.set(careerName, roadmaps[0]);
      debugLog('GENERATED AI RAODMAPCOURSE');
      await this.saveRoadMapCourses(careerName);
      return true;
    });
    return kept ?? false;
  }

  async saveRoadMapCourses(careerName: string): Promise<void> {
    await runLoad(this, this.setLoading, 'SAVED ROAD MAP COURSE ERROR====> ', async () => {
      const roadmap = this.roadmapMap.get(careerName);
      // The backend reads the bracketed form of each list; career options are not stored.
      const answer = await BackendService.post('save_roadmap', [
        ['course_name', careerName],
        ['basic', bracketedList(roadmap?.basic)],
        ['advanced', bracketedList(roadmap?.advanced)],
        ['professional', bracketedList(roadmap?.professional)],
        ['description', bracketedList(roadmap?.description)],
      ]);
      debugLog(
        `${isSaved(answer) ? 'RAODMAP COURSE SAVED ===>' : 'RAODMAP COURSE NOT SAVED ===>'}${answer.body}`,
      );
    });
  }

  async getMyCareerBundle(): Promise<void> {
    await runLoad(this, this.setBundleLoading, 'ERROR WHILE GET MY CAREER BUNDLE==> ', async () => {
      const answer = await BackendService.post('fetch_course_bundle', [['mob', learnerMobile()]]);
      const json = decodeJson(answer.body);
      if (answer.status !== 200 || !Array.isArray(json)) return;
      this.myCareerBundles = readList(json, CareerBundle.fromJson, 'career bundles');
      this.updateBundleNameCat();
    });
  }

  /** Adds a bundle: `courses` joined by ",", the career name and the level. */
  async saveMyCareerBundle(courses: string, bundleName: string, type: string): Promise<void> {
    await runLoad(
      this,
      this.setBundleLoading,
      'ERROR WHILE SAVING MY CAREER BUNDLE==> ',
      async () => {
        const answer = await BackendService.post('add_bundle', [
          ['mobileNo', learnerMobile()],
          ['bundle_courses', courses],
          ['type', type],
          ['bundle_name', bundleName],
        ]);
        if (answer.status !== 200) return;
        // Shown as saved at once; the backend's id arrives with the re-fetch.
        this.myCareerBundles = [
          ...this.myCareerBundles,
          new CareerBundle({
            id: '',
            data: courses,
            bundleName,
            level: type,
            date: format(new Date(), 'dd-MM-yyyy HH:mm:ss'),
          }),
        ];
        void this.getMyCareerBundle();
      },
    );
  }

  async deleteBundle(bundleName: string, id: string, level: string): Promise<void> {
    // A bundle added moments ago has no backend id until the re-fetch brings it.
    if (id === '') {
      debugLog('BUNDLE NOT DELETED, IT HAS NO ID YET');
      return;
    }
    await runLoad(this, this.setBundleLoading, 'ERROR WHILE DELETING BUNDLE===>', async () => {
      const answer = await BackendService.post('delete_bundle_new', [
        ['id', id],
        ['level', level],
        ['mob', learnerMobile()],
        ['bundle_name', bundleName],
      ]);
      if (answer.status !== 200) return;
      this.myCareerBundles = this.myCareerBundles.filter((bundle) => bundle.id !== id);
      this.updateBundleNameCat();
    });
  }

  /** Regroups the saved bundles by name, names in order of first appearance. */
  updateBundleNameCat(): void {
    const groups = new Map<string, CareerBundle[]>();
    for (const bundle of this.myCareerBundles) {
      const group = groups.get(bundle.bundleName);
      if (group) group.push(bundle);
      else groups.set(bundle.bundleName, [bundle]);
    }
    this.bundlesByName = groups;
    this.notifyListeners();
  }

  /** Empties the saved bundles and their groups, so a failed fetch shows no earlier learner's. */
  refresh(): void {
    this.myCareerBundles = [];
    this.bundlesByName = new Map();
    this.notifyListeners();
  }
}
