import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '../ionic';
import { arrowBack, close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { tr } from '../../utils/i18n_utils/localizations_manager';

export interface ImagesItemProps {
  /** The picture's address (a local or fetched one); empty when it could not be had. */
  src: string;
  enabled: boolean;
  onDelete: () => void;
  heroTag: string;
  /** Drawn over the picture, such as the failed-upload mark. */
  children?: ReactNode;
}

/** A picture tile: a tap opens the full-screen preview; while enabled it carries a delete badge. */
export function ImagesItem({ src, enabled, onDelete, heroTag, children }: ImagesItemProps) {
  const [previewing, setPreviewing] = useState(false);
  return (
    <div className="images-item" data-hero-tag={heroTag}>
      {src ? (
        <img className="images-item-picture" src={src} alt="" onClick={() => setPreviewing(true)} />
      ) : (
        <div className="images-item-picture images-item-missing" />
      )}
      {children}
      {enabled && (
        <button type="button" className="images-item-delete" aria-label="delete" onClick={onDelete}>
          <IonIcon icon={close} />
        </button>
      )}
      <IonModal className="images-item-preview" isOpen={previewing} onDidDismiss={() => setPreviewing(false)}>
        <IonHeader>
          <IonToolbar className="images-item-preview-bar">
            <IonButtons slot="start">
              <IonButton onClick={() => setPreviewing(false)}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('预览')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="images-item-preview-body">
          {src && <img className="images-item-preview-picture" src={src} alt="" />}
        </IonContent>
      </IonModal>
    </div>
  );
}
