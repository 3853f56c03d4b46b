export { MyAccountBookModule, MyAccountBookConfig } from './my_account_book_module';
