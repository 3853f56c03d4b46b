export { ImeiManagerModule, ImeiManagerConfig } from './imei_manager_module';
