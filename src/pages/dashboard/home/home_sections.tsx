// The fixed sections of the home page: search, career planner, library, certificate, popular jobs
// and statistics. Their content is built in; none loads data.
import type { ReactElement } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { pushRoute } from '../../../services/navigate';
import './home_sections.css';

/** Career name to picture, in the strip's order. */
export const CAREERS: ReadonlyMap<string, string> = new Map([
  ['Data Scientist', 'assets/career_planner/data_scientist.png'],
  ['ML Engineer', 'assets/career_planner/ML.png'],
  ['Digital Marketer', 'assets/career_planner/digital_marketing.png'],
  ['Cyber Security Analyst', 'assets/career_planner/cyber_security_analyst.png'],
  ['Human Resources Manager', 'assets/career_planner/data_scientist.png'],
  ['Cloud Developer', 'assets/career_planner/cloud_solutions.png'],
  ['Project Manager', 'assets/career_planner/Project Manager.png'],
  ['Product Manager', 'assets/career_planner/Product Manager.png'],
  ['DevOps Engineer', 'assets/career_planner/DevOps Engineer.png'],
  ['Mobile App Developer', 'assets/career_planner/Mobile App Developer.png'],
]);

/** Picture to "figure\nlabel". */
export const COURSE_LIBRARY_ITEMS: ReadonlyMap<string, string> = new Map([
  ['assets/course_library/technical.png', '12000+\nTechnical Courses'],
  ['assets/course_library/non-technical.png', '8000+\nNon-Technical Courses'],
  ['assets/course_library/vocational.png', '4000+\nVocational Courses'],
]);

/**
 * Uses the same "figure\nlabel" text as the library items. The picture path is the map key, so two
 * entries with the same picture would collapse into one, with the later text winning.
 */
export const STATISTICS_ITEMS: ReadonlyMap<string, string> = new Map([
  ['assets/statistics/courses.png', '24000+\nCourses'],
  ['assets/statistics/question_bank.png', '10000+\nQuestions Bank'],
  ['assets/statistics/google.png', '4.8/5\nRatings'],
  ['assets/statistics/certification.png', '1000+\nCertification'],
]);

/**
 * Each name serves as the button's text, its React key and the courseName sent to the plan page,
 * so names must be unique and a change of wording also changes what that page receives.
 */
export const POPULAR_JOBS: readonly string[] = [
  'Frontend Developer',
  'Backend Developer',
  'Software Engineer',
  'UI/UX Designer',
  'Health Professional',
  'Agricultural innovators',
  'Software Developer',
  'Cyber Security Analyst',
  'Social Worker',
  'Digital Marketer',
];

/** Opens a career's plan and keeps it among the recent career searches. */
export function openCareerPlan(career: string): void {
  // Saving and navigating are both started without waiting, so the page opens even while the save
  // is still under way, and neither result is reported to the caller.
  void LocalStorage.addCareerRecentCourses(career);
  void pushRoute('/career-plan-page', { courseName: career });
}

/**
 * The button is the only part that reacts here, unlike the career planner card, where the whole
 * surface is clickable.
 */
export function SearchYourCourse(): ReactElement {
  return (
    <section className="home-search-card">
      <div className="home-search-text">
        <h2>Search Your Course Feature</h2>
        <p>Unlock the potential to learn any skill with our Search Your Own Course feature.</p>
        <button
          type="button"
          className="home-white-button"
          onClick={() => void pushRoute('/create-your-own-course-page')}
        >
          Search
        </button>
      </div>
      <img src="assets/create_navigator.png" alt="" />
    </section>
  );
}

/**
 * The section has a click handler of its own, and the tiles and the button sit inside it. Clicks
 * bubble in React, so each inner handler has to stop its event or the card would respond as well.
 * A new control placed in this card needs the same care unless it is meant to open the navigator.
 */
export function CareerPlannerWidget(): ReactElement {
  const openNavigator = (): void => void pushRoute('/career-navigator-page');
  return (
    // The whole card leads to the navigator; a career tile opens only its plan.
    <section
      className="home-career-card"
      style={{ backgroundImage: 'url(assets/career_planner.png)' }}
      onClick={openNavigator}
    >
      <h2>Career Planner</h2>
      <p className="home-career-line">
        Define Your Ambition, Design Your Path: Navigate to Your Dream Career with Precision.
      </p>
      <p className="home-career-caption">Top 10 Future-Proof Careers in 2024</p>
      <div className="home-career-strip">
        {[...CAREERS].map(([career, picture]) => (
          <button
            key={career}
            type="button"
            className="home-career-tile"
            onClick={(event) => {
              // Without this the click would go on to the section and push the navigator page on
              // top of the career plan just opened.
              event.stopPropagation();
              openCareerPlan(career);
            }}
          >
            <img src={picture} alt="" />
            <span>{career}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className="home-white-button"
        onClick={(event) => {
          // The section calls the same function, so letting the event through would push the
          // navigator twice and the user would have to go back twice.
          event.stopPropagation();
          openNavigator();
        }}
      >
        Search
      </button>
    </section>
  );
}

/**
 * Draws a heading and a grid of picture, figure and label, shared by the library and the
 * statistics. The tiles have no handler, so tapping them does nothing.
 */
function FigureTiles(props: {
  heading: string;
  items: ReadonlyMap<string, string>;
  /**
   * Becomes the repeat count of the grid template: 3 gives 'repeat(3, minmax(0, 1fr))'. The
   * minimum of 0 lets columns stay equal even when a label is wider than its share.
   */
  columns: number;
}): ReactElement {
  return (
    <section className="home-section">
      <h2>{props.heading}</h2>
      <div
        className="home-figure-grid"
        style={{ gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}
      >
        {[...props.items].map(([picture, text]) => {
          // Only the first line break splits the text. In '12000+\nTechnical Courses' it is at
          // index 6, giving '12000+' and 'Technical Courses'. Text without a break yields -1 and
          // goes whole into the figure, with an empty label.
          const cut = text.indexOf('\n');
          return (
            <div key={picture} className="home-figure-tile">
              <img src={picture} alt="" />
              <strong>{cut >= 0 ? text.slice(0, cut) : text}</strong>
              <span>{cut >= 0 ? text.slice(cut + 1) : ''}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Three items in three columns fill one row.
 */
export function CourseLibrary(): ReactElement {
  return <FigureTiles heading="Course Library" items={COURSE_LIBRARY_ITEMS} columns={3} />;
}

/**
 * Four items in two columns make two full rows.
 */
export function OurStatistics(): ReactElement {
  return <FigureTiles heading="Our Statistics" items={STATISTICS_ITEMS} columns={2} />;
}

/**
 * A picture with real alternative text, since it is the section's whole content; the decorative
 * pictures elsewhere in these sections use an empty alt.
 */
export function CourseCertificate(): ReactElement {
  return (
    <section className="home-certificate">
      <img src="assets/certificate.png" alt="Sample certificate" />
    </section>
  );
}

/**
 * Jobs push the plan page directly instead of going through openCareerPlan, so a job tapped here
 * is not added to the recent careers. That holds even for names found in both lists, such as
 * 'Digital Marketer'. No click handler surrounds these buttons, so they need not stop their
 * events.
 */
export function TopTenPopularJobs(): ReactElement {
  return (
    <section className="home-section">
      <h2>Top 10 Popular Jobs</h2>
      <div className="home-jobs-grid">
        {POPULAR_JOBS.map((job) => (
          <button
            key={job}
            type="button"
            className="home-job-card"
            onClick={() => void pushRoute('/career-plan-page', { courseName: job })}
          >
            {job}
          </button>
        ))}
      </div>
    </section>
  );
}
