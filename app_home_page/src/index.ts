export { appInitModules } from './app_home_page';
export { AppHomePageModule } from './app_home_page_module';
export { AppRootScreen } from './screens/app_root_screen';
export { AppHomePageApi } from './api/app_home_page_api';
