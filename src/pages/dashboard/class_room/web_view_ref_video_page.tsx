// The video site's search results for one chapter of a course.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { WebviewWidget } from '../../../widgets/webview_widget';
import './reference_videos.css';

/**
 * The chapter name serves twice, as the title and, with the course name, as input for the web
 * view.
 */
export function WebViewRefVideoPage(props: {
  chapterName: string;
  courseName: string;
}): ReactElement {
  // Vertical scrolling of the Ionic content is switched off, so the page itself does not scroll
  // around the web view.
  return (
    <IonPage className="web-view-ref-video-page">
      <AppBarWidget title={props.chapterName} />
      <IonContent scrollY={false} className="web-view-ref-video-content">
        <WebviewWidget chapterName={props.chapterName} courseName={props.courseName} />
      </IonContent>
    </IonPage>
  );
}
