import { describe, expect, it, vi } from 'vitest';
import { ClassRoomSection } from '../constants';
import type { DrawerEntry } from './course_description_provider';
import { CourseDescriptionProvider } from './course_description_provider';

const plain = (history: readonly DrawerEntry[]): [string, number][][] =>
  history.map((entry) => [...entry].map(([section, index]) => [section.name, index]));

function watched(): { menu: CourseDescriptionProvider; listener: ReturnType<typeof vi.fn> } {
  const menu = new CourseDescriptionProvider();
  const listener = vi.fn();
  menu.addListener(listener);
  return { menu, listener };
}

describe('CourseDescriptionProvider menu history', () => {
  it('starts on the first entry of "Course Content"', () => {
    expect(plain(new CourseDescriptionProvider().drawerHistory)).toEqual([[['category1', 0]]]);
  });

  it('grows when a page opens through the menu and shrinks back when it closes', () => {
    const { menu, listener } = watched();
    menu.addDrawerTabIndex(ClassRoomSection.category1, 1);
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]], [['category1', 1]]]);
    menu.removeDrawerIndex();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives a new list on every change, so selectors see it', () => {
    const { menu } = watched();
    const before = menu.drawerHistory;
    menu.addDrawerTabIndex(ClassRoomSection.category3, 2);
    expect(menu.drawerHistory).not.toBe(before);
    expect(before).toHaveLength(1);
  });

  it('keeps the only entry on removal and still notifies', () => {
    const { menu, listener } = watched();
    menu.removeDrawerIndex();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('puts an empty history back to the start entry without notifying', () => {
    const { menu, listener } = watched();
    menu.drawerHistory = [];
    menu.removeDrawerIndex();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refresh goes back to the start entry without notifying', () => {
    const { menu, listener } = watched();
    menu.addDrawerTabIndex(ClassRoomSection.category2, 0);
    menu.addDrawerTabIndex(ClassRoomSection.category4, 3);
    listener.mockClear();
    menu.refresh();
    expect(plain(menu.drawerHistory)).toEqual([[['category1', 0]]]);
    expect(listener).not.toHaveBeenCalled();
  });
});
