import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '../../components/ionic';
import type { ReactNode } from 'react';

export interface BaseAppBarProps {
  title: ReactNode;
  /** Shown at the end side of the bar. */
  actions?: ReactNode;
}

/** The common app bar: a back arrow (when something lies below) and the title. */
export function BaseAppBar({ title, actions }: BaseAppBarProps) {
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonBackButton />
      </IonButtons>
      <IonTitle>{title}</IonTitle>
      {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
    </IonToolbar>
  );
}
