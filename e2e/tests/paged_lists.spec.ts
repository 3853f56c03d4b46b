/*
 * Runs the shared paging journeys for each list in `pagedLists`.
 */
import { pagedLists } from './paged_lists';
import { pagingJourneys } from './paging_support';

for (const list of pagedLists) pagingJourneys(list);
