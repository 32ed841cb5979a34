// One assignment: its English title and description, and the learner's solution, locked until
// "Edit" and saved by "Save".
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useMemo, useRef, useState } from 'react';
import { AssignmentProvider } from '../../../providers/class_room/assignment_provider';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { AssignmentSolutionsExtras } from '../../../services/route_params';
import { AppUtils } from '../../../utils/app_utils';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { InputField } from '../../../widgets/input_field';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { DetailBody, DetailCard, DetailHeading, DetailText } from './hands_on_detail';

export const SOLUTION_NOT_SAVED = 'Solution not saved, please try again';

/** The field takes the record's solution only on opening, on "Edit" and after a save. */
function showSolution(controller: TextEditingController, assignment: { content: string }): void {
  controller.text = assignment.content;
}

/**
 * Moves between two states: locked, where the button says "Edit", and editing, where it says
 * "Save". It opens locked, and only a successful save locks it again.
 */
export function AssignmentSolutionsPage(props: {
  values: AssignmentSolutionsExtras;
}): ReactElement {
  // "assignmentId" holds the English record itself; the solution lives in it.
  const { assignmentId: assignment, courseName } = props.values;
  const holder = useContext(ProvidersContext)(AssignmentProvider);
  // The function itself is passed, so React calls it once, on the first render. A change of
  // language while the page is open is not picked up.
  const [lang] = useState(learnerLanguage);
  const [readOnly, setReadOnly] = useState(true);
  // Outside the body, so typed text outlives the progress indicator and every rebuild.
  const controller = useMemo(() => new TextEditingController(assignment.content), [assignment]);
  // A ref changes at once, whereas state would show its new value only on the next render; a quick
  // second press could slip through in between and save twice.
  const saving = useRef(false);
  // This is the holder's flag, not one of this page, so whatever raises it there replaces the body
  // with the progress indicator.
  const loading = useSelect(AssignmentProvider, (p) => p.isLoading);

  const save = async (): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    // The text is read from the controller at the moment of saving, and the record is passed along
    // with its own id.
    const saved = await holder.saveAssignmentSolutions(assignment, controller.text, assignment.id);
    saving.current = false;
    if (saved) {
      // After a save the field is refilled from the record and locked. After a failure neither
      // happens: the typed text and the editing state stay, so the learner can press "Save" again
      // without typing anew.
      showSolution(controller, assignment);
      setReadOnly(true);
    } else {
      AppUtils.showErrorMessage(SOLUTION_NOT_SAVED);
    }
  };

  // One button with two tasks, chosen by readOnly. The save is not awaited here; the guard in
  // save() covers presses that come while it runs.
  const pressed = (): void => {
    if (!readOnly) {
      void save();
      return;
    }
    // Refilled before unlocking, so editing starts from what the record holds now and not from the
    // text the field was created with.
    showSolution(controller, assignment);
    setReadOnly(false);
  };

  return (
    <IonPage className="hands-on-detail-page">
      <AppBarWidget title={courseName} />
      <IonContent>
        {loading ? (
          <div className="hands-on-progress">
            <IonSpinner name="circular" color="primary" aria-label="Loading" />
          </div>
        ) : (
          <DetailBody lang={lang}>
            <DetailCard>{assignment.courseTitle}</DetailCard>
            <DetailHeading>Assignment Description</DetailHeading>
            <DetailText>{assignment.courseDescription}</DetailText>
            <DetailCard>
              <GoogleTranslatorWidget
                text="YOU CAN SAVE ASSIGNMENTS SOLUTIONS HERE"
                language={lang}
                textAlign="center"
                style={{ fontWeight: 700 }}
              />
            </DetailCard>
            <InputField
              hintText="Enter Solution"
              controller={controller}
              enabled={!readOnly}
              maxLines={null}
              constraints={{ minHeight: 40, maxHeight: 1000 }}
            />
            <div className="hands-on-actions">
              <button type="button" className="hands-on-button" onClick={pressed}>
                {readOnly ? 'Edit' : 'Save'}
              </button>
            </div>
          </DetailBody>
        )}
      </IonContent>
    </IonPage>
  );
}
