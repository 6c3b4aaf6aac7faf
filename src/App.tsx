import { IonApp } from '@ionic/react';
import { NavigatorHost } from './core/navigation/NavigatorHost';
import { ToastHost } from './core/utility/ToastHost';

/** The app frame: the navigator's stack and the toasts above it. */
export function App() {
  return (
    <IonApp>
      <NavigatorHost />
      <ToastHost />
    </IonApp>
  );
}
