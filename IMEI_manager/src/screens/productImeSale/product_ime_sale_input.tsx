import { AppLog, PageFrame, tr, useAppContext, useWillPop } from 'app_base';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ImeAppBar } from '../../components/ime_app_bar';
import { useSnackBar } from '../../components/ime_snack_bar';
import { SubmitWaitingDialog } from '../../components/submit_waiting_dialog';
import { rowClass } from '../../models/registration_rows';
import { ProductImeSaleInputState, type TypedRow } from '../../models/typed_registration';
import { ImeTheme } from '../../utils/ime_theme';
import { replaceWithComplete } from './ime_screens';
import {
  AddProductButton,
  ErrorItemInfo,
  ProductInfoItem,
  RegistrationBottomBar,
  RowHeader,
  showAbandonDialog,
  VerifyInfoCard,
} from './registration_views';

/** One typed row; drawn again only when the row itself changed. */
const ImeVerifyInput = memo(function ImeVerifyInput({
  row,
  state,
}: {
  row: TypedRow;
  state: ProductImeSaleInputState;
}) {
  const kind = rowClass(row.check);
  return (
    <div className="ime-card ime-row" data-row-class={kind}>
      <RowHeader onDelete={() => state.deleteRow(row.id)} />
      <div style={{ ...ImeTheme.smallHintTextStyle, marginTop: 8 }}>{tr('串码/SN码')}</div>
      <input
        className="ime-plain-input ime-code-input"
        style={ImeTheme.defaultTextStyle}
        placeholder={tr('请输入')}
        value={row.text}
        onChange={(event) => state.changeText(row.id, event.target.value)}
      />
      <div className="ime-divider" />
      {kind === 'good' && (
        <ProductInfoItem
          check={row.check}
          item={row.item}
          onBuyer={(buyer) => state.setBuyer(row.id, buyer)}
          onRemarks={(text) => state.setRemarks(row.id, text)}
        />
      )}
      {kind === 'error' && <ErrorItemInfo message={row.check['message']} />}
    </div>
  );
});

/** Registering device sales by typing each code into a row of its own. */
export function ProductImeSaleInput() {
  const context = useAppContext();
  const [snackBar, showInSnackBar] = useSnackBar();
  const [state] = useState(
    () =>
      new ProductImeSaleInputState({
        showInSnackBar,
        complete: (count) => void replaceWithComplete(context, count),
      }),
  );
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    UMengAnalytics.logEvent('IMEIinput');
    return () => state.dispose();
  }, [state]);

  /** True when the screen may close; otherwise it asks first (or is busy sending). */
  const mayLeave = (): boolean => {
    AppLog.logInfo('********** ----- **********', 'ProductImeSaleInput');
    if (state.submitting) return false;
    if (!state.hasEntries) return true;
    void showAbandonDialog();
    return false;
  };
  useWillPop(mayLeave);

  return (
    <>
      <PageFrame
        appBar={<ImeAppBar title={tr('核销确认')} onBack={() => mayLeave() && context.navigator.pop()} />}
        body={
          <div className="ime-page-body">
            <VerifyInfoCard
              loginName={state.loginName}
              shop={state.shop}
              onPick={(item) => state.pickShop(item)}
            />
            {state.rows.map((row) => (
              <ImeVerifyInput key={row.id} row={row} state={state} />
            ))}
            <AddProductButton onClick={() => state.addRow()} />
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
