/*
 * Shows scanned codes as cards inside the shared registration frame, the good ones with product
 * details and the others with little more than the code. The state object holds the rows; the
 * cards send deletions, buyers and remarks back to it by row id. Adding opens the scanner again
 * and appends its results to the same state.
 */
import { AppLog, tr } from 'app_base';
import { memo } from 'react';
import {
  rowClass,
  scanResultsOf,
  shownCode,
  type ProductImeScanResult,
} from '../../models/registration_rows';
import { ProductImeSaleVerifyState, type ScannedRow } from '../../models/scanned_registration';
import { ImeTheme } from '../../utils/ime_theme';
import { QRCodeScanUtils } from '../../utils/qrcode_scan_utils';
import { RegistrationFrame, useRegistration } from './registration_frame';
import { ErrorItemInfo, ProductInfoItem, RowHeader } from './registration_views';

const TAG = 'ProductImeSaleVerify';

/**
 * Memoised on row and state, so a changed row must arrive as a new object; a row altered in place
 * would not be drawn again.
 */
const ProductCard = memo(function ProductCard({
  row,
  state,
}: {
  row: ScannedRow;
  state: ProductImeSaleVerifyState;
}) {
  const info = row.scan.articleVerifyInfo;
  return (
    <div className="ime-card ime-row" data-row-class="good">
      <RowHeader onDelete={() => state.deleteRow(row.id)} />
      <ProductInfoItem
        check={info}
        item={row.item}
        codeLine={
          <>
            <div style={{ ...ImeTheme.smallHintTextStyle, marginTop: 8 }}>{tr('串码/SN码')}</div>
            <div className="ime-row-code" style={ImeTheme.defaultTextStyle}>
              {shownCode(info, row.scan.imeCode) || '--'}
            </div>
            <div className="ime-divider" />
          </>
        }
        onBuyer={(buyer) => state.setBuyer(row.id, buyer)}
        onRemarks={(text) => state.setRemarks(row.id, text)}
      />
    </div>
  );
});

/** A refused row, and a row the scanner could not check: the code, and a way to remove it. */
const CodeCard = memo(function CodeCard({
  row,
  state,
}: {
  row: ScannedRow;
  state: ProductImeSaleVerifyState;
}) {
  // Only an error row has a message to show; a row of any other class that lands here shows its
  // code and the delete control alone.
  const kind = rowClass(row.scan.articleVerifyInfo);
  return (
    <div className="ime-card ime-row" data-row-class={kind}>
      <RowHeader light onDelete={() => state.deleteRow(row.id)} />
      <div style={{ ...ImeTheme.smallHintTextStyle, marginTop: 8 }}>{tr('编码')}</div>
      <div className="ime-row-code" style={ImeTheme.defaultTextStyle}>
        {row.scan.imeCode}
      </div>
      <div className="ime-divider" />
      {kind === 'error' && <ErrorItemInfo message={row.scan.articleVerifyInfo['message']} />}
    </div>
  );
});

/** Registering device sales from the codes the multi-code scanner read and checked. */
export function ProductImeSaleVerify({ results }: { results: readonly ProductImeScanResult[] }) {
  // The results only seed the state when it is made; codes scanned later come in through addScans,
  // not through this prop.
  const [state, snackBar] = useRegistration((host) => new ProductImeSaleVerifyState(host, results));
  const addProduct = () => {
    // The failure handler is the second argument of then, so it covers the scanner's rejection
    // only. After a failure the rows stay as they were.
    QRCodeScanUtils.getScanImeCode({ style: 'agencyStyle' }).then(
      (answer) => state.addScans(scanResultsOf(answer)),
      (error: unknown) => AppLog.logError(`the scanner failed: ${String(error)}`, TAG),
    );
  };
  // Good rows are shown first and the rest after them, each group in the state's order: good A,
  // refused B, good C appears as A, C, B. The state's own order is untouched.
  const good = state.rows.filter((row) => rowClass(row.scan.articleVerifyInfo) === 'good');
  const others = state.rows.filter((row) => rowClass(row.scan.articleVerifyInfo) !== 'good');
  return (
    <RegistrationFrame state={state} snackBar={snackBar} tag={TAG} onAdd={addProduct}>
      {good.map((row) => (
        <ProductCard key={row.id} row={row} state={state} />
      ))}
      {others.map((row) => (
        <CodeCard key={row.id} row={row} state={state} />
      ))}
    </RegistrationFrame>
  );
}
