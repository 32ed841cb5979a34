// The "Top 10 Popular Courses" pager of the home page: turns by itself, opens a course's plan.
import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { LocalStorage } from '../local_storage/local_storage';
import { pushRoute } from '../services/navigate';
import { usePastFirstFrame } from '../utils/past_first_frame';
import { usePagerTurns } from './pager_turns';
import './carousel_slider.css';

/** Course name to picture, in page order. */
export const popularCourses: ReadonlyMap<string, string> = new Map([
  ['Agile Project Management', 'assets/popular_courses/Agile Project Management.png'],
  ['Artificial Intelligence', 'assets/popular_courses/Artificial Intelligence for Everyone.png'],
  ['Blockchain', 'assets/popular_courses/Blockchain Fundamentals.png'],
  ['Effective Communication Skills', 'assets/popular_courses/Effective Communication Skills.png'],
  ['Ethical Hacking', 'assets/popular_courses/Ethical Hacking Essentials.png'],
  ['Microsoft Excel', 'assets/popular_courses/Microsoft Excel Advanced.png'],
  ['Python', 'assets/popular_courses/Python for Beginners.png'],
  ['SQL Basics', 'assets/popular_courses/SQL for Data Analysis.png'],
  ['Time Management', 'assets/popular_courses/Time Management Techniques-1.png'],
  ['Time Management Techniques', 'assets/popular_courses/Time Management Techniques.png'],
]);

const PERIOD_MS = 2000;
const TURN_MS = 500;
const LAST_PAGE = popularCourses.size - 1;

async function goToClass(courseName: string): Promise<void> {
  await LocalStorage.addSearchOwnCourses(courseName);
  void pushRoute('/course-plan-details-page', { courseName });
}

export function CarouselSlider(): ReactElement {
  const pager = useRef<HTMLDivElement>(null);
  /** The page the pager shows or is turning to. */
  const page = useRef(0);
  const turns = usePagerTurns(pager, TURN_MS);
  const pastFirstFrame = usePastFirstFrame();

  useEffect(() => {
    const element = pager.current;
    const animateTo = (index: number): void => {
      page.current = index;
      if (element) element.dataset.page = String(index);
      turns.turnTo(index);
    };
    // The learner may swipe: the page at rest is the one the next tick turns from.
    const onScrollEnd = (): void => {
      if (!element || element.clientWidth === 0 || turns.isTurning()) return;
      page.current = Math.round(element.scrollLeft / element.clientWidth);
      element.dataset.page = String(page.current);
    };
    element?.addEventListener('scrollend', onScrollEnd);
    const timer = setInterval(() => {
      // The page is read before the turn starts, so the last page stays one period.
      const current = page.current;
      if (current < LAST_PAGE) animateTo(current + 1);
      if (current === LAST_PAGE) animateTo(0);
    }, PERIOD_MS);
    return () => {
      clearInterval(timer);
      element?.removeEventListener('scrollend', onScrollEnd);
    };
  }, [turns]);

  return (
    <section className="app-carousel" aria-roledescription="carousel">
      <h2 className="app-carousel-heading">Top 10 Popular Courses</h2>
      <div className="app-carousel-pager" ref={pager} data-page="0">
        {/* Only the first page is in view at first: the others join a frame later. */}
        {[...popularCourses].slice(0, pastFirstFrame ? undefined : 1).map(([name, picture]) => (
          <div key={name} className="app-carousel-page" aria-roledescription="slide">
            <div className="app-carousel-box">
              <img className="app-carousel-picture" src={encodeURI(picture)} alt="" />
              <span className="app-carousel-name">{name}</span>
              <button
                type="button"
                className="app-carousel-go"
                aria-label={`Go To Class: ${name}`}
                onClick={() => void goToClass(name)}
              >
                Go To Class
              </button>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
