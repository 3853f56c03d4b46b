import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { adminRoutes } from './admin';
import { adminAccountRoutes } from './admin_account';
import { adminGatewayRoutes } from './admin_gateway';
import { adminMallRoutes } from './admin_mall';
import { bankInRoutes } from './bank_in';
import { adminOrderRoutes } from './admin_orders';
import { adminCheckoutRoutes } from './admin_checkout';
import { bannerRoutes } from './banner';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { distributorAccountRoutes } from './distributor_account';
import { distributorLoginRoutes } from './distributor_login';
import { documentRoutes } from './documents';
import { errorReportRoutes } from './error_reports';
import { feedbackRoutes } from './feedback';
import { h5apiRoutes } from './h5api';
import { healthRoutes } from './health';
import { meRoutes } from './me';
import { mqttRoutes } from './mqtt';
import { mallRoutes } from './mall';
import { imeiRoutes } from './imei';
import { orderRoutes } from './orders';
import { packageDownloadRoutes } from './package_download';
import { paymentRoutes } from './payment';
import { registrationRoutes } from './registration';
import { verifyCodeRoutes } from './verify_codes';
import { searchRoutes } from './search';
import { shopBuildRoutes } from './shop_build';
import { singleSignOnRoutes } from './single_sign_on';
import { statementRoutes } from './statements';
import { subAccountRoutes } from './sub_accounts';
import { versionRoutes } from './version';
import { walletRoutes } from './wallet';
import { webPageRoutes } from './web_pages';

/**
 * Every route family, registered in this order by `buildSandbox`. A new family is a file here
 * exporting a plugin that declares its full paths and reads data from `app.sandbox`.
 */
export const routeFamilies: readonly FastifyPluginAsync[] = [
  feedbackRoutes,
  singleSignOnRoutes,
  healthRoutes,
  adminRoutes,
  adminGatewayRoutes,
  errorReportRoutes,
  verifyCodeRoutes,
  versionRoutes,
  accountRoutes,
  catalogueRoutes,
  packageDownloadRoutes,
  documentRoutes,
  searchRoutes,
  adminAccountRoutes,
  distributorLoginRoutes,
  distributorAccountRoutes,
  bannerRoutes,
  walletRoutes,
  webPageRoutes,
  registrationRoutes,
  shopBuildRoutes,
  mqttRoutes,
  mallRoutes,
  adminMallRoutes,
  statementRoutes,
  bankInRoutes,
  imeiRoutes,
  h5apiRoutes,
  orderRoutes,
  adminOrderRoutes,
  checkoutRoutes,
  paymentRoutes,
  adminCheckoutRoutes,
  meRoutes,
  subAccountRoutes,
];
