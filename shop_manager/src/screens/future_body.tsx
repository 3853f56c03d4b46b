import { IonSpinner, NetworkErrorReload } from 'app_base';
import type { ReactNode } from 'react';

/** Where a screen's one request stands. */
export type Future<T> =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/**
 * The body of a screen built from its one request: a spinner while it runs, the network-error view
 * (whose button asks again) when it failed, the content once it completed.
 */
export function futureBody<T>(
  future: Future<T>,
  reload: () => void,
  content: (value: T) => ReactNode,
): ReactNode {
  if (future.state === 'waiting') {
    return (
      <div
        className="shop-waiting"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        <IonSpinner />
      </div>
    );
  }
  if (future.state === 'failed') return <NetworkErrorReload reload={reload} />;
  return content(future.value);
}
