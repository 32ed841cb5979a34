// The learner's saved career bundles, grouped by career.
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import addIcon from '@material-design-icons/svg/filled/add.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect } from 'react';
import { ProvidersContext } from '../../../providers/providers';
import { RoadmapCareerProvider } from '../../../providers/roadmap_career_provider';
import { pushRoute } from '../../../services/navigate';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { bundleCourses, bundleLevel } from './bundle_match';
import { CareerBundleCard } from './career_bundle_card';
import './career_navigator.css';

/**
 * Only displays what the roadmap holder has and starts no load itself, so whoever renders it must
 * see to it that `getMyCareerBundle` is called, as the page below does.
 */
export function MyCareerBundleWidget(props: { inClassroom: boolean }): ReactElement {
  const { isBundleLoading, bundlesByName } = useSelect(RoadmapCareerProvider, (p) => ({
    isBundleLoading: p.isBundleLoading,
    bundlesByName: p.bundlesByName,
  }));

  // Checked before the empty case, so the invitation to add a bundle does not show while the saved
  // ones are still on their way.
  if (isBundleLoading) {
    return (
      <div className="my-bundles-centre">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  // The size is the number of careers in the map, not the number of bundles.
  if (bundlesByName.size === 0) {
    return (
      <div className="my-bundles-centre">
        <p className="my-bundles-empty">
          You haven&apos;t added any career bundle. Please add bundle.
        </p>
        <button
          type="button"
          className="my-bundles-add"
          onClick={() => void pushRoute('/career-navigator-page')}
        >
          Add Career Bundle
        </button>
      </div>
    );
  }
  // Flattens the groups into one run of cards without headings, in the map's insertion order: a
  // career with two bundles followed by one with a single bundle gives three sibling cards. The
  // key joins name, position and id, so it stays unique even when two bundles share an id.
  return (
    <div className="my-bundles-list">
      {[...bundlesByName].flatMap(([name, bundles]) =>
        bundles.map((bundle, i) => (
          <CareerBundleCard
            key={`${name}:${i}:${bundle.id}`}
            level={bundleLevel(bundle.level)}
            bundleName={bundle.bundleName}
            courses={bundleCourses(bundle)}
            inClassroom={props.inClassroom}
          />
        )),
      )}
    </div>
  );
}

export function MyCareerBundlePage(): ReactElement {
  const roadmap = useContext(ProvidersContext)(RoadmapCareerProvider);

  // Requests the saved bundles when the page mounts. The result is not used here: it lands in the
  // holder, and the widget picks it up from there through `useSelect`.
  useEffect(() => {
    void roadmap.getMyCareerBundle();
  }, [roadmap]);

  return (
    <IonPage className="my-bundles-page">
      <AppBarWidget title="My Career Bundles" />
      <IonContent>
        <MyCareerBundleWidget inClassroom={false} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Add career bundle"
            onClick={() => void pushRoute('/career-navigator-page')}
          >
            <IonIcon src={addIcon} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
