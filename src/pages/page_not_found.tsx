import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBarWidget } from '../widgets/app_bar_widget';

export function PageNotFound(): ReactElement {
  return (
    <IonPage>
      <AppBarWidget title="Page Not Found" />
      <IonContent>
        <div className="app-centered">404 Page Not Found</div>
      </IonContent>
    </IonPage>
  );
}
