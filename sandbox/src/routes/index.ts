import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { adminRoutes } from './admin';
import { adminGatewayRoutes } from './admin_gateway';
import { catalogueRoutes } from './catalogue';
import { documentRoutes } from './documents';
import { errorReportRoutes } from './error_reports';
import { feedbackRoutes } from './feedback';
import { healthRoutes } from './health';
import { packageDownloadRoutes } from './package_download';
import { verifyCodeRoutes } from './verify_codes';
import { searchRoutes } from './search';
import { singleSignOnRoutes } from './single_sign_on';
import { versionRoutes } from './version';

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
];
