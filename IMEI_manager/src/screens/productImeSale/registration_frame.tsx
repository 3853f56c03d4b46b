import { AppLog, PageFrame, tr, useAppContext, useDisposable, useWillPop, type SearchItem } from 'app_base';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { ImeAppBar } from '../../components/ime_app_bar';
import { useSnackBar } from '../../components/ime_snack_bar';
import { SubmitWaitingDialog } from '../../components/submit_waiting_dialog';
import type { RegistrationHost, RegistrationState } from '../../models/registration_state';
import type { ProductImeSaleSubmitItem } from '../../models/registration_rows';
import { replaceWithComplete } from './ime_screens';
import {
  AddProductButton,
  RegistrationBottomBar,
  showAbandonDialog,
  VerifyInfoCard,
} from './registration_views';

type AnyRegistration = RegistrationState<{ id: number; item: ProductImeSaleSubmitItem }>;

/**
 * A registration screen's state, made once with the screen's snack bar and completion and disposed
 * when the screen leaves; redraws on change.
 */
export function useRegistration<S extends AnyRegistration>(
  make: (host: RegistrationHost) => S,
): [S, ReactNode] {
  const context = useAppContext();
  const [snackBar, showInSnackBar] = useSnackBar();
  const state = useDisposable(() =>
    make({ showInSnackBar, complete: (count) => void replaceWithComplete(context, count) }),
  );
  useSyncExternalStore(state.subscribe, () => state.version);
  return [state, snackBar];
}

export interface RegistrationFrameProps {
  state: AnyRegistration;
  snackBar: ReactNode;
  tag: string;
  /** The row cards. */
  children: ReactNode;
  onAdd: () => void;
}

/**
 * The frame both registration screens share: the header card, the rows, "添加", the total and
 * "确认核销", and leaving, which asks first while anything is entered (and waits while sending).
 */
export function RegistrationFrame({ state, snackBar, tag, children, onAdd }: RegistrationFrameProps) {
  const context = useAppContext();
  const mayLeave = (): boolean => {
    AppLog.logInfo('********** ----- **********', tag);
    if (state.submitting) return false;
    if (!state.hasEntries) return true;
    void showAbandonDialog();
    return false;
  };
  useWillPop(mayLeave);
  // Stable, so that a keystroke in a row leaves the header card as it is.
  const pickShop = useCallback((item: SearchItem) => state.pickShop(item), [state]);
  return (
    <>
      <PageFrame
        appBar={<ImeAppBar title={tr('核销确认')} onBack={() => mayLeave() && context.navigator.pop()} />}
        body={
          <div className="ime-page-body">
            <VerifyInfoCard loginName={state.loginName} shop={state.shop} onPick={pickShop} />
            {children}
            <AddProductButton onClick={onAdd} />
            {snackBar}
          </div>
        }
        bottomNavigationBar={
          <RegistrationBottomBar
            count={state.rows.length}
            onSubmit={() => void state.articleVerifySubmit()}
          />
        }
      />
      <SubmitWaitingDialog open={state.submitting} />
    </>
  );
}
