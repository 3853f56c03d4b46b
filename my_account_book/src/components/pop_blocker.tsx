import { useWillPop } from 'app_base';

/** While `blocked` holds, the back key and the back arrow leave the route where it is. */
export function PopBlocker({ blocked }: { blocked: boolean }) {
  useWillPop(() => !blocked);
  return null;
}
