import { useContext, useState } from 'react';
import { AppRouteContext } from '../../routes/route_host';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { errorDetailsText, type ErrorDetails } from './error_details';
import './error_stack_trace.css';
// A file of its own: only a failing screen shows it, so it stays out of the start-up bundle.
import traceError from './trace_error.svg?no-inline';
import { useLongPress } from './use_long_press';

export interface ErrorStackTraceProps {
  details: ErrorDetails;
}

/**
 * Shown in place of a view that failed: a friendly message and a way back. The technical report
 * stays hidden until a long press on the picture (another one hides it again).
 */
export function ErrorStackTrace({ details }: ErrorStackTraceProps) {
  const [showDetails, setShowDetails] = useState(false);
  const longPress = useLongPress(() => setShowDetails((shown) => !shown));
  // Absent when the whole app failed: there is no route left to leave.
  const route = useContext(AppRouteContext);
  const back = () => {
    if (route?.navigator.canPop()) route.navigator.pop();
  };
  return (
    <div className="error-stack-trace" role="alert">
      <img className="error-stack-trace__picture" src={traceError} alt="" draggable={false} {...longPress} />
      <div className="error-stack-trace__title">{tr('出错啦')}</div>
      <div className="error-stack-trace__hint">{tr('工程师抢修中,请稍后再试')}</div>
      <button type="button" className="error-stack-trace__back" onClick={back}>
        {tr('返回')}
      </button>
      {showDetails && <pre className="error-stack-trace__details">{errorDetailsText(details)}</pre>}
    </div>
  );
}
