/*
 * Provides two bare pages, each a title bar above an empty content area.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '../../components/ionic';

function Placeholder({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/**
 * A source of "login" gives "Debug · login"; a missing or empty one gives plain "Debug".
 */
export function DebugScreen(props: { source?: string }) {
  return <Placeholder title={props.source ? `Debug · ${props.source}` : 'Debug'} />;
}

export function AuthorizationQrcode() {
  return <Placeholder title="AuthorizationQrcode" />;
}
