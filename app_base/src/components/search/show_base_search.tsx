import type { AppContext } from '../../routes/app_context';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import type { NewBaseSearchDelegate } from './new_base_search_delegate';
import { SearchItem } from './search_item';
import { SearchPage } from './search_page';

export const baseSearchRouteName = '/baseSearch';

/** Opens the search page of `delegate` on the navigator of `context`; answers the tapped record, or none. */
export async function showBaseSearch(
  context: AppContext,
  delegate: NewBaseSearchDelegate,
): Promise<SearchItem | undefined> {
  delegate.query = '';
  delegate.resultList = [];
  delegate.currentBody = 'suggestions';
  const navigator = context.navigator;
  const finished = navigator.push({
    name: baseSearchRouteName,
    transition: { type: AppRouteTransitionType.fadeIn },
    build: () => <SearchPage delegate={delegate} />,
  });
  const route = navigator.topRoute;
  delegate.route = route;
  try {
    const result = await finished;
    return result instanceof SearchItem ? result : undefined;
  } finally {
    // Another opening may already have taken the delegate.
    if (delegate.route === route) {
      delegate.route = undefined;
      delegate.currentBody = undefined;
    }
  }
}
