// What the bridge loads with the first page call.
export { BridgeCalls } from './bridge_calls';
export { h5HybridHandler } from './h5_hybrid_handler';
export { RequestWithSign } from './request_with_sign';
export { xwebviewHandler } from './xwebview_handler';
export { WebAppsDB } from '../hybrid_h5_app/web_apps_db';
