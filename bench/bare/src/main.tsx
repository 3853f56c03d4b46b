import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

/** The least an Ionic screen can be: the floor the app's first screen is measured against. */
function Bare() {
  useEffect(() => {
    // StrictMode runs this twice; the benchmark reads the first mark.
    performance.mark('ruvana:first-screen');
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Bare</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
