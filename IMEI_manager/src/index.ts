export { ImeiManagerModule, productImeSaleRouteName } from './imei_manager_module';
export { ImeiManagerApi, imeiManagerKey } from './api/imei_manager_api';
export { ImeTheme } from './utils/ime_theme';
export { QRCodeScanUtils } from './utils/qrcode_scan_utils';
export { ProductImeSaleReloadEvent } from './events/product_ime_sale_event';
