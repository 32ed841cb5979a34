/*
 * Checks the button that either adds a course to the classroom or opens it there. A table of saved
 * courses and card levels settles which label appears and which action a tap runs, and a second
 * test follows one save from tap to changed label. Both change the provider taken from the
 * locator, which is the one the rendered widget reads. `saveMyCourse` is replaced by a spy each
 * time, so the classroom changes only when a test changes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyCourse } from '../models/my_course';
import { AnalyticsPort } from '../platform/analytics';
import { AppEventsPort } from '../platform/app_events';
import { CoursesProvider } from '../providers/courses_provider';
import { getIt } from '../services/locator';
import type { FakeAnalytics, FakeAppEvents } from '../testing/fake_platform';
import { ActivateClassRoomWidget } from './activate_class_room_widget';

/**
 * The widget matches on `crsId` and `level` alone, so only these vary; the shared id and name play
 * no part.
 */
const saved = (crsId: string, level: string): MyCourse =>
  new MyCourse({
    id: '1',
    crsId,
    level,
    crsName: 'Python',
    type: 'tech',
    img: null,
    date: '2024-01-01',
  });

/**
 * Lists the analytics entries first and the meta entries after them, whatever order they were
 * raised in.
 */
function events(): string[] {
  const analytics = getIt.get(AnalyticsPort) as FakeAnalytics;
  const meta = getIt.get(AppEventsPort) as FakeAppEvents;
  return [
    ...analytics.events.map((e) => `analytics ${e.name} ${String(e.params.crs_name)}`),
    ...meta.events.map((e) => `meta ${e.name} ${String(e.params.crs_name)}`),
  ];
}

describe('ActivateClassRoomWidget', () => {
  // Saved courses × the card's level: a catalogue card matches at any level.
  it.each([
    [[], 'pemtaro-course', 'Add To Classroom'],
    [[saved('7', 'advanced')], 'pemtaro-course', 'Go To Class'],
    [[saved('7', 'advanced')], 'basics', 'Add To Classroom'],
    [[saved('7', 'advanced')], 'advanced', 'Go To Class'],
    [[saved('8', 'basics')], 'basics', 'Add To Classroom'],
    [[saved('8', 'basics'), saved('7', 'basics')], 'basics', 'Go To Class'],
  ])('saved %j, card level %s: %s', (myCourses, level, label) => {
    const courses = getIt.get(CoursesProvider);
    // Set before the render, so the first render reads it and no listener has to be notified.
    courses.myCourses = myCourses;
    const save = vi.spyOn(courses, 'saveMyCourse').mockResolvedValue();
    const onGoToClass = vi.fn();
    render(
      <ActivateClassRoomWidget
        courseId="7"
        courseName="Python"
        level={level}
        compact
        onGoToClass={onGoToClass}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onGoToClass).toHaveBeenCalledTimes(label === 'Go To Class' ? 1 : 0);
    expect(save).toHaveBeenCalledTimes(label === 'Go To Class' ? 0 : 1);
  });

  it('a tap saves the course unchanged and raises the event once; a second tap while saving sends nothing', () => {
    const courses = getIt.get(CoursesProvider);
    let finish = (): void => undefined;
    const save = vi.spyOn(courses, 'saveMyCourse').mockImplementation(() => {
      // Raised during the first click itself: the tap handler reads this flag from the provider,
      // not from the last render.
      courses.isMyCoursesLoading = true;
      courses.notifyListeners();
      return new Promise<void>((resolve) => {
        finish = () => {
          // Saved at "basics" while the card has the catalogue level, which matches any level, so
          // the label changes.
          courses.myCourses = [saved('7', 'basics')];
          courses.isMyCoursesLoading = false;
          courses.notifyListeners();
          resolve();
        };
      });
    });
    render(
      <ActivateClassRoomWidget
        courseId="7"
        courseName="Python"
        level="pemtaro-course"
        compact={false}
        onGoToClass={() => undefined}
      />,
    );
    const add = screen.getByRole('button', { name: 'Add To Classroom' });
    fireEvent.click(add);
    // `aria-disabled` does not block clicks, so this one reaches the handler, which returns before
    // saving or raising events.
    fireEvent.click(add);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('7', 'Python', 'pemtaro-course');
    expect(events()).toEqual(['analytics add_cls_room Python', 'meta add_cls_room Python']);
    // The label stays until the reloaded classroom holds the course.
    expect(screen.getByRole('button', { name: 'Add To Classroom' })).toBeTruthy();
    act(() => finish());
    expect(screen.getByRole('button', { name: 'Go To Class' })).toBeTruthy();
  });
});
