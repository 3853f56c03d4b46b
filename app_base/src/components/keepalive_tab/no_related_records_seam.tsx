import { tr } from '../../utils/i18n_utils/localizations_manager';

/**
 * Stand-in for the shared empty-list view until it is built: the same text, without the picture.
 * Replace its use in the paged list with `NoRelatedRecords`.
 */
export function NoRelatedRecordsSeam() {
  return <div className="keepalive-no-records">{tr('暂无相关记录')}</div>;
}
