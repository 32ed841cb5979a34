// Pages of the career benchmark: 100 saved career bundles as the saved-bundles view draws them,
// and as many bare expansion tiles with the same titles to measure them against.
import { IonContent, IonPage } from '@ionic/react';
import { CareerBundle } from '../../src/models/career_bundle';
import { MyCareerBundleWidget } from '../../src/pages/dashboard/career_navigator/my_career_bundle_page';
import { RoadmapCareerProvider } from '../../src/providers/roadmap_career_provider';
import { getIt } from '../../src/services/locator';
import { AppBarWidget } from '../../src/widgets/app_bar_widget';
import { ExpansionTileWidget } from '../../src/widgets/expansion_tile_widget';

export const BENCH_BUNDLES = 100;
/**
 * Cycled by index, so three neighbouring bundles share a name and differ in level.
 */
const LEVELS = ['basics', 'advanced', 'professionals'];

/**
 * Built once, at module level, so both pages draw the same objects. Index 4 gives id 5, "Career
 * 2", advanced; index 99 gives "Career 34", basics, the only bundle of that name.
 */
const benchBundles = Array.from(
  { length: BENCH_BUNDLES },
  (_, i) =>
    new CareerBundle({
      id: String(i + 1),
      data: 'Python Programming,Statistics,SQL Databases,Data Analysis',
      bundleName: `Career ${Math.floor(i / 3) + 1}`,
      level: LEVELS[i % 3],
      date: '01-01-2026 10:00:00',
    }),
);

export function BenchBundlesPage() {
  const holder = getIt.get(RoadmapCareerProvider);
  // Runs during rendering, so the identity check lets the holder be filled once and left alone on
  // later renders. The grouping by name is worked out from the list, so it is updated after the
  // list is set.
  if (holder.myCareerBundles !== benchBundles) {
    holder.myCareerBundles = benchBundles;
    holder.updateBundleNameCat();
  }
  return (
    <IonPage>
      <AppBarWidget title="My Career Bundles" />
      <IonContent>
        <MyCareerBundleWidget inClassroom={false} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The "(4 Courses)" in each title matches the four comma-separated names in the bundles' data.
 */
export function BareTilesPage() {
  return (
    <IonPage>
      <AppBarWidget title="Bare tiles" />
      <IonContent>
        {benchBundles.map((bundle) => (
          <ExpansionTileWidget
            key={bundle.id}
            title={`${bundle.bundleName} ${bundle.level} (4 Courses)`}
          >
            <p>{bundle.data}</p>
          </ExpansionTileWidget>
        ))}
      </IonContent>
    </IonPage>
  );
}
