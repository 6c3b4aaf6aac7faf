import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NotificationBanner } from '../push/NotificationBanner';
import { ToastHost } from '../utility/ToastHost';
import { myHomePageState } from './launch';

/** The root: the app frame around the one navigator; its state lives for the whole run. */
export function MyApp() {
  useEffect(() => {
    myHomePageState.start();
  }, []);
  return (
    <IonApp>
      <NavigatorHost />
      <NotificationBanner />
      <ToastHost />
    </IonApp>
  );
}
