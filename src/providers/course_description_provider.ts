import { ClassRoomSection } from '../constants';
import { ChangeNotifier } from '../utils/change_notifier';

/** One classroom-menu entry: its group and its position inside the group. */
export type DrawerEntry = ReadonlyMap<ClassRoomSection, number>;

/** "Course Description", the first entry of "Course Content". */
function startEntry(): DrawerEntry {
  return new Map([[ClassRoomSection.category1, 0]]);
}

/** Course descriptions and the classroom-menu history. */
export class CourseDescriptionProvider extends ChangeNotifier {
  /** Classroom-menu entries opened; the last one is the current one. Replaced, never mutated. */
  drawerHistory: readonly DrawerEntry[] = [startEntry()];

  addDrawerTabIndex(section: ClassRoomSection, index: number): void {
    this.drawerHistory = [...this.drawerHistory, new Map([[section, index]])];
    this.notifyListeners();
  }

  removeDrawerIndex(): void {
    if (this.drawerHistory.length === 0) {
      this.drawerHistory = [startEntry()];
      return;
    }
    if (this.drawerHistory.length >= 2) this.drawerHistory = this.drawerHistory.slice(0, -1);
    this.notifyListeners();
  }

  /** Back to the first entry of "Course Content"; listeners are not told. */
  refresh(): void {
    this.drawerHistory = [startEntry()];
  }
}
