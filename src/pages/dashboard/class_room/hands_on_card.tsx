// The card of a practical, project or assignment: its title above, its description and the
// "Solutions" button below, both texts through the translation view with the record attached.
import type { ReactElement } from 'react';
import type { Assignment } from '../../../models/assignment';
import type { Practical } from '../../../models/practical';
import type { Project } from '../../../models/project';
import { learnerLanguage } from '../../../providers/language_copy';
import { languageLabel } from '../../../utils/language_labels';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import type { TranslationTargets } from '../../../widgets/translation_write_back';
import { solutionsLabels } from './hands_on_labels';
import './hands_on.css';

interface HandsOnCardProps {
  /** The title as shown, with its number where it has one. */
  title: string;
  description: string;
  /** The record the translations are written into. */
  record: Pick<TranslationTargets, 'practical' | 'project' | 'assignment'>;
  language: string;
  onTap: () => void;
}

function HandsOnCard(props: HandsOnCardProps): ReactElement {
  const { record, language } = props;
  return (
    <article className="hands-on-card">
      <div className="hands-on-card-title">
        <GoogleTranslatorWidget
          text={props.title}
          language={language}
          {...record}
          splitTitle
          style={{ fontWeight: 700 }}
        />
      </div>
      <div className="hands-on-card-body">
        <div className="hands-on-card-description">
          <GoogleTranslatorWidget
            text={props.description}
            language={language}
            {...record}
            description
          />
        </div>
        <button type="button" className="hands-on-button" onClick={props.onTap}>
          {languageLabel(solutionsLabels, language)}
        </button>
      </div>
    </article>
  );
}

export interface PracticalCardProps {
  /** From the list in the page's language. */
  practical: Practical;
  onTap: () => void;
  index: number;
}

export function PracticalCard(props: PracticalCardProps): ReactElement {
  const { practical } = props;
  return (
    <HandsOnCard
      title={`${props.index + 1}. ${practical.courseTitle}`}
      description={practical.courseDescription}
      record={{ practical }}
      language={learnerLanguage()}
      onTap={props.onTap}
    />
  );
}

export interface ProjectCardProps {
  /** From the list in the page's language. */
  project: Project;
  onTap: () => void;
  index: number;
}

export function ProjectCard(props: ProjectCardProps): ReactElement {
  const { project } = props;
  return (
    <HandsOnCard
      title={`${props.index + 1}. ${project.courseTitle}`}
      description={project.courseDescription}
      record={{ project }}
      language={learnerLanguage()}
      onTap={props.onTap}
    />
  );
}

export interface AssignmentCardProps {
  /** From the list in the page's language. */
  assignment: Assignment;
  onTap: () => void;
  /** The page's language, for the texts and the label. */
  language: string;
}

export function AssignmentCard(props: AssignmentCardProps): ReactElement {
  const { assignment } = props;
  return (
    <HandsOnCard
      title={assignment.courseTitle}
      description={assignment.courseDescription}
      record={{ assignment }}
      language={props.language}
      onTap={props.onTap}
    />
  );
}
