/*
 * Checks the three-column list of course names: how names are spread over the families, how the
 * list grows, and what a tap on a name does. A replaced provider hands out names prepared by each
 * test and counts the fetches. The scroll controller is attached to a plain element, so a test
 * sets the offset by hand. Rows are read back column by column from the document, with an empty
 * text for a row past a family's end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CourseTypeEntry } from '../../../models/course_type_entry';
import { CategoryProvider } from '../../../providers/category_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { sampleUserData } from '../../../testing/sample_user';
import { fastOutSlowIn } from '../../../utils/scroll_animation';
import { ScrollController } from '../../../widgets/scroll_controller';
import { FetchAllCourses } from './fetch_all_courses';

/**
 * Publishes the very entries of `list`, not copies, so a mark set by the component can be read
 * from the holder. The test must fill `list` before rendering, since the fetch takes it over at
 * that moment.
 */
class Names extends CategoryProvider {
  list: CourseTypeEntry[] = [];
  fetches = 0;
  override fetchAllCourses(): Promise<void> {
    this.fetches += 1;
    this.courseTypes = this.list;
    this.notifyListeners();
    return Promise.resolve();
  }
}

/** `count` names of a family, numbered. */
const names = (type: string, count: number): CourseTypeEntry[] =>
  Array.from(
    { length: count },
    (_, i) => new CourseTypeEntry({ id: `${type}${i}`, courseName: `${type} ${i + 1}`, type }),
  );

let holder: Names;
let area: HTMLDivElement;
let controller: ScrollController;

/** The texts of each column's rows ("" for an empty row). */
function columns(): string[][] {
  // Reads the document at the time of the call, so it has to be called again after a press to see
  // the new rows.
  return [...document.querySelectorAll('.fetch-all-column')].map((column) =>
    [...column.querySelectorAll('.fetch-all-row')].map((row) => row.textContent ?? ''),
  );
}

beforeEach(() => {
  holder = new Names();
  getIt.replace(CategoryProvider, holder);
  // The element is never added to the document; it only carries the scrollTop that the controller
  // works with.
  area = document.createElement('div');
  controller = new ScrollController();
  controller.attach(area);
});

describe('FetchAllCourses', () => {
  it('shows the three family headers and ten rows per family, empty past a family\u2019s end', () => {
    // The families are given in another order than the columns show them, so the result depends on
    // the type and not on the position.
    holder.list = [...names('voc', 2), ...names('tech', 12), ...names('non_tech', 3)];
    render(<FetchAllCourses scrollController={controller} />);
    expect(holder.fetches).toBe(1);
    expect([...document.querySelectorAll('.tab-button')].map((b) => b.textContent)).toEqual([
      'Technical(12000+Courses)',
      'Non-Technical(8000+Courses)',
      'Vocational(4000+Courses)',
    ]);
    const [tech, nonTech, voc] = columns();
    // Twelve technical names are cut to ten rows, while the 3 and 2 of the other families are
    // filled up with 7 and 8 empty ones.
    expect(tech).toEqual(names('tech', 10).map((n) => n.courseName));
    expect(nonTech).toEqual(['non_tech 1', 'non_tech 2', 'non_tech 3', ...Array(7).fill('')]);
    expect(voc).toEqual(['voc 1', 'voc 2', ...Array(8).fill('')]);
    expect(screen.queryByRole('button', { name: 'Back up' })).toBeNull();
  });

  it('"View More" with 300 names gives 60, 110, \u2026, 310 rows, then no more; the offset is kept only from the first press', () => {
    holder.list = [...names('tech', 150), ...names('non_tech', 100), ...names('voc', 50)];
    render(<FetchAllCourses scrollController={controller} />);
    const more = screen.getByRole('button', { name: 'View More' });
    const rows: number[] = [];
    // The offset differs at each press, running from 500 to 2900 in steps of 400, so the test can
    // tell which one was kept.
    for (let press = 0; press < 7; press += 1) {
      area.scrollTop = 500 + press * 400;
      fireEvent.click(more);
      rows.push(columns()[0].length);
    }
    // Each press adds 50 rows to the first 10. At 260 the list is still below the 300 names, so
    // the sixth press goes on to 310, and the seventh adds nothing.
    expect(rows).toEqual([60, 110, 160, 210, 260, 310, 310]);
    const [tech, nonTech, voc] = columns();
    // Dropping the empty rows leaves the family's own names: 150 of the 310 rows here.
    expect(tech.filter(Boolean)).toEqual(names('tech', 150).map((n) => n.courseName));
    expect(nonTech.filter(Boolean)).toHaveLength(100);
    // Rows 49 to 52 span the end of the 50 vocational names, where the empty rows begin.
    expect(voc.slice(48, 52)).toEqual(['voc 49', 'voc 50', '', '']);

    const animateTo = vi.spyOn(controller, 'animateTo');
    fireEvent.click(screen.getByRole('button', { name: 'Back up' }));
    // None of the later offsets, 900 to 2900, shows up in this call.
    expect(animateTo).toHaveBeenCalledWith(400, 500, fastOutSlowIn);
  });

  it('a name records the search, marks the name and opens its plan; it shows as visited once the plan is closed', async () => {
    LocalStorage.userData = sampleUserData({ searchOwnCourses: ['Python'] });
    holder.list = names('voc', 3);
    // Receives the resolver of the mocked push, so the plan counts as open until the test calls
    // it.
    let closePlan = (): void => undefined;
    const push = vi
      .spyOn(AppNavigation, 'push')
      .mockImplementation(() => new Promise((resolve) => (closePlan = () => resolve(undefined))));
    render(<FetchAllCourses scrollController={controller} />);
    // Queried again on each use, so the class is read from the current button.
    const name = () => screen.getByRole('button', { name: 'voc 2' });
    fireEvent.click(name());
    // The new search goes in front of the earlier one.
    expect(LocalStorage.userData.searchOwnCourses).toEqual(['voc 2', 'Python']);
    // The entry is marked at once, but the row gets its visited class only after the push has
    // settled, as the checks around closePlan show.
    expect(holder.courseTypes[1].selected).toBe(true);
    expect(push).toHaveBeenCalledWith('/course-plan-details-page', { courseName: 'voc 2' });
    expect(name().className).not.toContain('fetch-all-selected');
    await act(async () => closePlan());
    expect(name().className).toContain('fetch-all-selected');
  });

  it('shows the placeholder while the names load', () => {
    // The load never settles and the flag stays set, which holds the list in its placeholder state
    // of five rows with no "View More" button.
    holder.fetchAllCourses = () => {
      holder.isLoading = true;
      holder.notifyListeners();
      return new Promise(() => undefined);
    };
    render(<FetchAllCourses scrollController={controller} />);
    expect(document.querySelectorAll('[data-shimmer="list-tile"] > div')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
  });
});
