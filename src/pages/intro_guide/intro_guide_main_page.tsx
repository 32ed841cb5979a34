// The intro guide after sign-in: two slides, then the content-language choice.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { LocalStorage } from '../../local_storage/local_storage';
import { IntroWidget } from './intro_widget';
import { showLanguageConfirmDialog } from './language_confirm_dialog';
import { PreferedLanguage } from './prefered_language';
import './intro_guide.css';
import { goRoute } from '../../services/navigate';

/**
 * Index of the language picker. The "Next" arrow is rendered only below this index, so the index
 * stays within 0 to 2; the dots list the same three indices and have to change along with it.
 */
const LAST_PAGE = 2;

/**
 * Indices 0 and 1 give fixed slides and any other index gives the picker. The picker is mounted
 * anew each time the guide reaches it, so whatever must outlast it belongs in the page that
 * renders this.
 */
function GuidePage(props: {
  index: number;
  onSelected: (choice: Readonly<Record<string, string>>) => void;
}): ReactElement {
  if (props.index === 0) {
    return (
      <IntroWidget
        image="assets/welcome_brevanto.png"
        title="Welcome To Brevanto"
        subtitle="A World's largest Skill Development platform"
        description="Access 24,000+ courses in tech, non-tech, and vocational skills. Earn certifications and test yourself with mock exams, quizzes, and quick assessments."
      />
    );
  }
  if (props.index === 1) {
    return (
      <IntroWidget
        image="assets/career_partner.png"
        title="Your Complete Career Partner"
        subtitle="Plan, Learn, and Succeed with Brevanto!"
        description="Plan your career with our Career Planner, offering basic to professional courses. Get job-ready with resume tools, interview prep, and job placement support."
      />
    );
  }
  return <PreferedLanguage onSelected={props.onSelected} />;
}

export function IntroGuideMainPage(): ReactElement {
  const [index, setIndex] = useState(0);
  // Kept here rather than in the picker, so the choice survives a step back to the slides. Its
  // code decides both the last button's caption and what that button does.
  const [choice, setChoice] = useState({ code: 'en', label: 'English' });

  // Writes "en" whatever was chosen before, and waits for the write to finish before leaving for
  // the home page.
  const skip = async (): Promise<void> => {
    await LocalStorage.setLanguage('en');
    goRoute('/home-page');
  };

  // The picker sends one entry, code to label: { ne: 'Nepal' } becomes code "ne" with label
  // "Nepal". An empty record leaves the earlier choice as it is.
  const onSelected = (selected: Readonly<Record<string, string>>): void => {
    const [entry] = Object.entries(selected);
    if (entry) setChoice({ code: entry[0], label: entry[1] });
  };

  // With "en" the guide goes home at once. For another code the dialog takes over both the storing
  // and the navigation, so nothing further happens here after it opens.
  const finish = (): void => {
    // The record holds "en" from the sign-in: nothing to store.
    if (choice.code === 'en') goRoute('/home-page');
    else void showLanguageConfirmDialog(choice.code, choice.label);
  };

  // The back arrow stays in the markup on the first slide, but is taken out of the tab order and
  // hidden from assistive technology.
  const onFirstPage = index === 0;
  return (
    <IonPage className="intro-guide-page">
      <IonContent>
        <div className="intro-guide-body">
          <div className="intro-guide-top">
            <button type="button" className="intro-guide-skip" onClick={() => void skip()}>
              Skip
            </button>
          </div>
          <div className="intro-guide-content">
            <GuidePage index={index} onSelected={onSelected} />
          </div>
          <div className="intro-guide-bottom">
            <button
              type="button"
              className={onFirstPage ? 'intro-guide-arrow intro-guide-hidden' : 'intro-guide-arrow'}
              aria-label="Previous"
              aria-hidden={onFirstPage}
              tabIndex={onFirstPage ? -1 : undefined}
              onClick={() => {
                // The hidden arrow can still receive a click; without this check the index would
                // drop to -1 and show the picker.
                if (index > 0) setIndex(index - 1);
              }}
            >
              <IonIcon src={arrowBack} aria-hidden="true" />
            </button>
            <div className="intro-guide-dots" aria-hidden="true">
              {[0, 1, 2].map((dot) => (
                <span
                  key={dot}
                  className={
                    dot === index ? 'intro-guide-dot intro-guide-dot-on' : 'intro-guide-dot'
                  }
                />
              ))}
            </div>
            {index < LAST_PAGE ? (
              <button
                type="button"
                className="intro-guide-arrow"
                aria-label="Next"
                onClick={() => setIndex(index + 1)}
              >
                <IonIcon src={arrowForward} aria-hidden="true" />
              </button>
            ) : (
              <button type="button" className="intro-guide-finish" onClick={finish}>
                {choice.code === 'en' ? 'Start' : 'Save'}
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
