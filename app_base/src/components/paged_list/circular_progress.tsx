import './circular_progress.css';

/** An indeterminate circular progress indicator with a 4-pixel stroke. */
export function CircularProgress() {
  return (
    <svg className="circular-progress" viewBox="0 0 40 40" width="36" height="36" role="progressbar">
      <circle cx="20" cy="20" r="16" fill="none" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
