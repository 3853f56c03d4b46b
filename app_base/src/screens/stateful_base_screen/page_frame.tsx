import { IonContent, IonFab, IonFooter, IonHeader, IonPage } from '../../components/ionic';
import { useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { KeyboardService } from './keyboard_service';

export interface PageFrameProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** The body shrinks to stay clear of the on-screen keyboard. */
  resizeToAvoidBottomPadding?: boolean;
  frameRef?: Ref<HTMLDivElement>;
}

/** null, undefined and false stand for "no such slot". */
export function isPresent(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false;
}

/**
 * The page frame of every screen: app bar, body, a floating button at the end of the bottom edge and
 * a bottom bar, each only when given.
 */
export function PageFrame({
  appBar,
  body,
  floatingActionButton,
  bottomNavigationBar,
  resizeToAvoidBottomPadding = true,
  frameRef,
}: PageFrameProps) {
  const keyboardHeight = useSyncExternalStore(
    KeyboardService.subscribe,
    KeyboardService.getKeyboardHeight,
    KeyboardService.getKeyboardHeight,
  );
  const bottomInset = resizeToAvoidBottomPadding ? keyboardHeight : 0;
  return (
    <IonPage ref={frameRef}>
      {isPresent(appBar) ? (
        <IonHeader>{appBar}</IonHeader>
      ) : (
        // Without an app bar the body still starts below the status bar.
        <div
          className="app-status-bar-inset"
          style={{ height: 'var(--ion-safe-area-top, 0px)', flex: 'none' }}
        />
      )}
      <IonContent>
        {body}
        {isPresent(floatingActionButton) && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            {floatingActionButton}
          </IonFab>
        )}
      </IonContent>
      {isPresent(bottomNavigationBar) && <IonFooter>{bottomNavigationBar}</IonFooter>}
      {/* The page is a flex column, so this space takes the keyboard's height off the body. */}
      {bottomInset > 0 && (
        <div
          className="app-keyboard-inset"
          aria-hidden="true"
          style={{ height: bottomInset, flex: 'none' }}
        />
      )}
    </IonPage>
  );
}
