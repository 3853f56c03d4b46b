import type { JsonMap } from '../../models/json_reader';
import { SocialShare } from '../device/social_share';
import { optionalText } from './bridge_args';

/** "socialShare": the panel lets the user pick where to share. */
export function shareFromPage(map: JsonMap | undefined): void {
  if (!map) return;
  SocialShare.socialShare(
    optionalText(map, 'title'),
    optionalText(map, 'message'),
    optionalText(map, 'url'),
    optionalText(map, 'thumbnail'),
  );
}

/** "socialShareWithType": shares to the named target; an empty type shares nothing. */
export function shareFromPageWithType(map: JsonMap | undefined): void {
  if (!map) return;
  const type = optionalText(map, 'type');
  const title = optionalText(map, 'title');
  const message = optionalText(map, 'message');
  const url = optionalText(map, 'url');
  const thumbnail = optionalText(map, 'thumbnail');
  if (!type) return;
  void SocialShare.socialShareWithType(title, message, url, type, thumbnail);
}
