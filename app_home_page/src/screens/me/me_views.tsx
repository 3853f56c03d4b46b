import { AppRouteTransitionType, BaseAppBar, tr, type AppContext } from 'app_base';
import type { ReactElement, ReactNode } from 'react';
import { homePicture } from '../home/home_assets';

/** A menu row of the me tab and the settings; texts are source texts, looked up when drawn. */
export interface MenuRowEntry {
  label: string;
  extraTxt?: string;
  onTap: () => void;
}

/** The screens of the me tab are plain pages; each answers the value it is popped with. */
export function pushMePage(context: AppContext, name: string, build: () => ReactElement): Promise<unknown> {
  return context.navigator.push({ name, transition: { type: AppRouteTransitionType.native }, build });
}

/**
 * One row of a card of rows: the first rounds its top corners, the last its bottom ones (unless it is
 * the first too) and has no separator.
 */
export function meMenuRow(entry: MenuRowEntry, index: number, count: number): ReactNode {
  const first = index === 0;
  const last = index + 1 === count;
  const classes = [
    'me-row',
    first ? 'me-row-first' : '',
    last ? 'me-row-last' : '',
    last && !first ? 'me-row-round-bottom' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" key={entry.label} className={classes} onClick={entry.onTap}>
      <span className="me-row-label">{tr(entry.label)}</span>
      <span className="me-row-end">
        {entry.extraTxt !== undefined && <span className="me-row-extra">{tr(entry.extraTxt)}</span>}
        <img src={homePicture('assets/me/me_finance_more.png')} alt="" />
      </span>
    </button>
  );
}

/** The title bar of the me screens: a centred title on white, the amber back arrow. */
export function meAppBar(title: string, actions?: ReactNode): ReactNode {
  return <BaseAppBar title={<div className="me-bar-title">{tr(title)}</div>} actions={actions} />;
}
