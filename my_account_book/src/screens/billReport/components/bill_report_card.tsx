/*
 * Draws one remittance report as a card, shop and audit status above date and amount; it keeps no
 * state and handles no taps, which the list's wrapper does.
 */
import { decimalText } from '../../../util/decimal_text';
import type { BillReportModel } from '../model/bil_report_model';

/** One remittance report of the list. */
export function BillReportCard({ report }: { report: BillReportModel }) {
  // Compared with the untranslated status text: only an exact match is red, while another status
  // or an empty one is grey.
  const pending = report.auditStatusName === '待审核';
  // A missing amount was already read as 0, so "--" marks only a value that is no number.
  const amount = report.amount === undefined ? '--' : decimalText(report.amount);
  return (
    <div className="report-card">
      <div className="report-card-strip" />
      <div className="report-card-line">
        <span className="report-card-shop">{report.depotName}</span>
        <span className="report-card-status" style={{ color: pending ? '#FF1600' : '#999999' }}>
          {report.auditStatusName}
        </span>
      </div>
      <div className="report-card-line">
        <span className="report-card-date">{report.inputDate}</span>
        {/* The currency suffix is shown untranslated, as the amounts are. */}
        <span className="report-card-amount">{`${amount} 元`}</span>
      </div>
    </div>
  );
}
