/*
 * Shows a fixed 404 message under an app bar with a matching title; it takes no props and keeps no
 * state.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBarWidget } from '../widgets/app_bar_widget';
import './page_not_found.css';

export function PageNotFound(): ReactElement {
  return (
    <IonPage>
      <AppBarWidget title="Page Not Found" />
      <IonContent>
        <div className="page-not-found-body">404 Page Not Found</div>
      </IonContent>
    </IonPage>
  );
}
