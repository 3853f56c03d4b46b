export { OrderScreen } from './app_order_screen';
