import { tr, useMountLifecycle } from 'app_base';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import { memo, useCallback, type FormEvent } from 'react';
import { rowClass } from '../../models/registration_rows';
import { ProductImeSaleInputState, type TypedRow } from '../../models/typed_registration';
import { ImeTheme } from '../../utils/ime_theme';
import { RegistrationFrame, useRegistration } from './registration_frame';
import { DuplicateItemInfo, ErrorItemInfo, ProductInfoItem, RowHeader } from './registration_views';

/** The return key in a row's field sends nothing: the rows go together with "确认核销". */
const stayOnScreen = (event: FormEvent) => event.preventDefault();

/**
 * One typed row; drawn again only when the row itself changed. Each row is a form of its own, so that
 * what the browser does for a changed field (its autofill keeps track of the field's form) looks at
 * that row's fields, not at the fields of every row of a long registration.
 */
const ImeVerifyInput = memo(function ImeVerifyInput({
  row,
  duplicate,
  state,
}: {
  row: TypedRow;
  /** An earlier row holds the same code: this one is not sent. */
  duplicate: boolean;
  state: ProductImeSaleInputState;
}) {
  const kind = duplicate ? 'duplicate' : rowClass(row.check);
  return (
    <form className="ime-card ime-row" data-row-class={kind} onSubmit={stayOnScreen}>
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
      {kind === 'duplicate' && <DuplicateItemInfo />}
    </form>
  );
});

/** Registering device sales by typing each code into a row of its own. */
export function ProductImeSaleInput() {
  const [state, snackBar] = useRegistration((host) => new ProductImeSaleInputState(host));
  // Once per screen, also in StrictMode, which mounts it twice.
  useMountLifecycle(() => UMengAnalytics.logEvent('IMEIinput'));
  const addRow = useCallback(() => state.addRow(), [state]);
  const duplicates = state.duplicateRowIds();
  return (
    <RegistrationFrame state={state} snackBar={snackBar} tag="ProductImeSaleInput" onAdd={addRow}>
      {state.rows.map((row) => (
        <ImeVerifyInput key={row.id} row={row} duplicate={duplicates.has(row.id)} state={state} />
      ))}
    </RegistrationFrame>
  );
}
