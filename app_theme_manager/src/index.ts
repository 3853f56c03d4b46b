export { AppTheme } from './app_theme';
export { AppThemeManagerModule } from './app_theme_manager_module';
