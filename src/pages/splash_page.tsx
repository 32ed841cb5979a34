/*
 * Shows the splash animation, then after four one-second ticks reads the stored learner and routes
 * home, or to sign-in when there is none. Mounting starts the timer and takes over from the early
 * splash; unmounting ends that handover and releases the picture.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { LocalStorage } from '../local_storage/local_storage';
import './splash_page.css';
import { handOverEarlySplash } from '../services/boot_screen';
import { goRoute } from '../services/navigate';

async function checkUserLoggedIn(): Promise<void> {
  const user = await LocalStorage.getUserData();
  goRoute(user === null ? '/login-page' : '/home-page');
}

export function SplashPage(): ReactElement {
  const picture = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // A plain variable in the effect is enough, since counting ticks must not cause a render.
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks >= 4) {
        clearInterval(timer);
        void checkUserLoggedIn();
      }
    }, 1000);
    // The element is held in a local because React has already cleared the ref when the cleanup
    // runs on unmount.
    const image = picture.current;
    const endHandOver = image ? handOverEarlySplash(image) : () => {};
    return () => {
      endHandOver();
      // The timer cancels itself on its fourth tick; leaving earlier does not stop it.
      // Drop the decoded animation as the page goes away.
      if (image) image.src = '';
    };
  }, []);

  return (
    <IonPage className="splash-page">
      <IonContent fullscreen>
        <div className="splash-body">
          <img ref={picture} src="assets/splash.gif" alt="" className="splash-picture" />
        </div>
      </IonContent>
    </IonPage>
  );
}
