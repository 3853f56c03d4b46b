import { useState } from 'react';
import { tr } from '../utils/i18n_utils/localizations_manager';
import { AppWindow } from '../utils/app_window';
import hasNoData from './assets/common/has_no_data2.svg';

/** Hint colours of the two themes the root gives: the app theme's and the dark-mode theme's. */
const lightHint = 'rgba(0, 0, 0, 0.6)';
const darkHint = '#D8D8D8';

export interface NoRelatedRecordsProps {
  /** The theme mode's answer for this view; until the theme provider is wired in, the screen says. */
  isDark?: boolean;
}

/** The empty-list view: a picture and "暂无相关记录". In dark mode the picture takes the hint colour. */
export function NoRelatedRecords({ isDark = false }: NoRelatedRecordsProps) {
  // Read once, when the view is created.
  const [u] = useState(() => AppWindow.sharedInstance().layoutUnit);
  const hint = isDark ? darkHint : lightHint;
  const width = 18.33 * u;
  return (
    <div
      className="no-related-records"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      {isDark ? (
        <div
          role="img"
          aria-label="no records"
          className="no-related-records-picture tinted"
          style={{
            width,
            aspectRatio: '220 / 160',
            backgroundColor: hint,
            mask: `url("${hasNoData}") center / contain no-repeat`,
            WebkitMask: `url("${hasNoData}") center / contain no-repeat`,
          }}
        />
      ) : (
        <img className="no-related-records-picture" src={hasNoData} alt="no records" style={{ width }} />
      )}
      <div style={{ marginTop: 11, color: hint, fontSize: 2.67 * u }}>{tr('暂无相关记录')}</div>
    </div>
  );
}
