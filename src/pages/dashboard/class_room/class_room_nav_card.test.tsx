/*
 * Checks the badge wording for each course level and then the rendered card with its name, badge
 * and colour.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClassRoomNavCard, levelBadgeText } from './class_room_nav_card';

describe('ClassRoomNavCard', () => {
  // Levels are matched exactly, so an empty one and 'Basics' with a capital both fall through to
  // Professional.
  it.each([
    ['basics', 'Basic Certification In'],
    ['advanced', 'Advanced Certification In'],
    ['pemtaro-course', ' Certification In'],
    ['professionals', 'Professional Certification In'],
    ['', 'Professional Certification In'],
    ['Basics', 'Professional Certification In'],
  ])('level %j has the badge %j', (level, badge) => {
    expect(levelBadgeText(level)).toBe(badge);
  });

  it('shows the badge, the course name and the picture on the course colour', () => {
    const view = render(
      <ClassRoomNavCard
        courseName="Python"
        image="https://example.com/python.png"
        level="pemtaro-course"
        color={0xffffc107}
      />,
    );
    // The level has no word, but the space after it stays, hence the leading blank.
    expect(view.container.querySelector('.class-room-nav-card-badge')?.textContent).toBe(
      ' Certification In',
    );
    expect(view.getByText('Python')).toBeTruthy();
    const picture = view.container.querySelector<HTMLElement>('.class-room-nav-card-picture')!;
    // The colour 0xffffc107 splits into alpha ff, red ff = 255, green c1 = 193 and blue 07 = 7.
    expect(picture.style.background).toBe('rgb(255, 193, 7)');
  });
});
