import { IonSpinner, NetworkErrorReload } from 'app_base';
import type { ReactNode } from 'react';

/** Where a screen's one request stands. */
export type Future<T> =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** What a screen's state offers its one request: whether it still lives, and its rebuild. */
interface FutureOwner {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** A screen's one request: `reload` replaces it, and a reply overtaken by a later reload is dropped. */
export class ScreenFuture<T> {
  current: Future<T> = { state: 'waiting' };
  private request = 0;

  reload(owner: FutureOwner, load: () => Promise<T>, onError: (error: unknown) => void): void {
    const request = ++this.request;
    const settle = (future: Future<T>) => {
      if (owner.mounted && request === this.request) owner.setState(() => (this.current = future));
    };
    const waiting = () => (this.current = { state: 'waiting' });
    if (owner.mounted) owner.setState(waiting);
    else waiting();
    load().then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => {
        onError(error);
        settle({ state: 'failed', error });
      },
    );
  }
}

/**
 * The body of a screen built from its one request: a spinner while it runs, the network-error view
 * (whose button asks again) when it failed, the content once it completed.
 */
export function futureBody<T>(
  future: Future<T>,
  reload: () => void,
  content: (value: T) => ReactNode,
): ReactNode {
  if (future.state === 'waiting') return shopWaiting();
  if (future.state === 'failed') return <NetworkErrorReload reload={reload} />;
  return content(future.value);
}

/** The spinner a shop screen shows while its request runs. */
export function shopWaiting(): ReactNode {
  return (
    <div
      className="shop-waiting"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <IonSpinner />
    </div>
  );
}
