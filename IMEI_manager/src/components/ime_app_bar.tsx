import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar, tr } from 'app_base';
import { arrowBack } from 'ionicons/icons';
import { ImeTheme } from '../utils/ime_theme';

export interface ImeAppBarProps {
  title: string;
  /** The arrow's own action; the system back is the screen's pop guard. */
  onBack: () => void;
}

/** The app bar of the screens with their own page frame: a black arrow of their own and the title. */
export function ImeAppBar({ title, onBack }: ImeAppBarProps) {
  return (
    <IonToolbar style={{ boxShadow: '0 0.5px 0 rgba(0, 0, 0, 0.2)' }}>
      <IonButtons slot="start">
        <IonButton aria-label={tr('返回')} onClick={onBack}>
          <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#000' }} />
        </IonButton>
      </IonButtons>
      <IonTitle style={{ ...ImeTheme.largeDefaultTextStyle, textAlign: 'center' }}>{title}</IonTitle>
    </IonToolbar>
  );
}
