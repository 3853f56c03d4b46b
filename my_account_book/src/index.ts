export { MyAccountBookModule, billSummaryRoute, billSummaryProps } from './my_account_book_module';
export { MyAccountBookApi } from './api/my_account_book_api';
export { MyAccountBookApi2 } from './api/my_account_book_api2';
export { meRechargeRoute } from './screens/me_recharge_route';
