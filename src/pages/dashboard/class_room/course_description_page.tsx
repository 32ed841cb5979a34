// The entry page of a course's classroom: picture, language, certification title, description,
// audience, chapters, objectives, career options and job openings.
import type { ReactElement } from 'react';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { CareerObjectivesProvider } from '../../../providers/career_objectives_provider';
import { CareerOptionsProvider } from '../../../providers/career_options_provider';
import { ChaptersProvider } from '../../../providers/class_room/chapters_provider';
import {
  CourseDescriptionProvider,
  descriptionKey,
} from '../../../providers/course_description_provider';
import { ForWhomProvider } from '../../../providers/for_whom_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { CourseDescriptionExtras } from '../../../services/route_params';
import { argbToCss } from '../../../utils/app_colors';
import { useSelect } from '../../../utils/use_provider';
import { CacheImageWidget } from '../../../widgets/cache_image_widget';
import { LanguageDropDownWidget } from '../../../widgets/language_drop_down_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ScaffoldKey } from '../../../widgets/scaffold_key';
import { ShimmerDescription } from '../../../widgets/shimmer_description';
import { CareerObjectives } from './career_objectives';
import { CareerOptions } from './career_options';
import { ClassRoomScaffold } from './class_room_scaffold';
import { CourseChapters } from './course_chapters';
import { ForWhomRequisites } from './for_whom_requisites';
import { JobOpenings } from './job_openings';
import './course_description.css';

/** The word of the certification title; catalogue courses count as "Professional". */
export function certificationLevelWord(level: string): string {
  if (level === 'basics') return 'Basic';
  if (level === 'advanced') return 'Advanced';
  return 'Professional';
}

/**
 * The stored description as shown: a JSON list of sentences becomes one text (texts as they are,
 * other items as their JSON), anything else stays as it is.
 */
export function getDescription(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  // Valid JSON that is no list, such as an object or a quoted text, is returned in its stored
  // form, quotes included.
  if (!Array.isArray(json)) return text;
  // '["A.","B."]' joins to "A., B.", and dropping the comma after the full stop leaves "A. B.";
  // '["One", "Two"]' has no full stop and stays "One, Two". The replacement runs on the joined
  // text, so a ".," inside an item loses its comma as well.
  return json
    .map((item: unknown) => (typeof item === 'string' ? item : JSON.stringify(item)))
    .join(', ')
    .split('.,')
    .join('.');
}

/**
 * Loading is checked before the text, so a running load hides a description already held. An empty
 * text counts as none and leads to "Reload".
 */
function Description(props: { courseName: string; courseId: string; lang: string }): ReactElement {
  const { courseName, courseId, lang } = props;
  const holder = useContext(ProvidersContext)(CourseDescriptionProvider);
  const { isLoading, text } = useSelect(CourseDescriptionProvider, (p) => ({
    isLoading: p.isLoading,
    text: p.descriptionMap.get(descriptionKey(courseName, lang)),
  }));
  if (isLoading) return <ShimmerDescription />;
  if (text) return <p className="course-description-text">{getDescription(text)}</p>;
  return (
    <ReloadButton onPressed={() => void holder.getCourseDescription(courseName, courseId, lang)} />
  );
}

/**
 * The language lives in the learner record, not in React state: each build reads it and hands it
 * to the sections, and a new choice goes through onLanguage, which starts the loads and forces a
 * build.
 */
export function CourseDescriptionPage(props: { extras: CourseDescriptionExtras }): ReactElement {
  const { extras } = props;
  const { courseName, courseId, level } = extras;
  const resolve = useContext(ProvidersContext);
  // Created once and kept, since the effect below depends on it: a new key at each build would run
  // the loads again.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read from the learner record at every build; a choice is compared with the last build's.
  const lang = learnerLanguage();
  const shownLang = useRef(lang);
  shownLang.current = lang;

  // The loads run side by side, and none is awaited. Chapters, objectives and options are asked
  // for without a language, so just the description and audience calls differ between two choices.
  const getData = (language: string): void => {
    void resolve(CourseDescriptionProvider).getCourseDescription(courseName, courseId, language);
    void resolve(ChaptersProvider).getChapters(courseId, courseName, level);
    void resolve(CareerObjectivesProvider).getCareerObjectives(courseName);
    void resolve(CareerOptionsProvider).generateAICareerOptions(courseName);
    void resolve(ForWhomProvider).getForWhomRequisites(courseName, language);
  };
  // useRef keeps the values of the first build and ignores those of later ones, so the effect
  // needs neither getData, which is a new function at each build, nor the language among its
  // dependencies.
  const first = useRef({ getData, lang, initial: extras.initial });
  useEffect(() => {
    const { getData: load, lang: language, initial } = first.current;
    load(language);
    // Effects run after the page is mounted, so the scaffold given this key is in place by now.
    if (initial) void scaffoldKey.openDrawer();
  }, [scaffoldKey]);

  const onLanguage = (code: string): void => {
    if (code === shownLang.current) return;
    // Set before the next build, so the same choice made twice in a row starts its loads once.
    shownLang.current = code;
    getData(code);
    rebuild();
  };

  return (
    <ClassRoomScaffold
      title="Course Description"
      extras={extras}
      scaffoldKey={scaffoldKey}
      navCard={false}
      className="course-description-page"
    >
      <div className="course-description-picture" style={{ background: argbToCss(extras.color) }}>
        <CacheImageWidget imageUrl={extras.image} memCacheHeight={250} memCacheWidth={400} />
      </div>
      <LanguageDropDownWidget onChanged={onLanguage} />
      <h2 className="course-certification-title">
        {`Certification In ${certificationLevelWord(level)} ${courseName}`}
      </h2>
      <Description courseName={courseName} courseId={courseId} lang={lang} />
      <ForWhomRequisites courseName={courseName} lang={lang} />
      <CourseChapters courseName={courseName} level={level} courseId={courseId} lang={lang} />
      <CareerObjectives courseName={courseName} lang={lang} />
      <CareerOptions courseName={courseName} lang={lang} />
      <JobOpenings courseName={courseName} lang={lang} />
    </ClassRoomScaffold>
  );
}
