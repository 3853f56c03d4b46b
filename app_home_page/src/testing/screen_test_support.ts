export { mountState, nextTurn } from '../../../app_base/src/testing/mount_state';
export { navigatorWith } from '../../../app_base/src/testing/navigator_with';
