export {
  MqttSdkPlugin,
  UnsupportedEventError,
  type MqttEventArgs,
  type MqttEventHandler,
  type MqttEventHandlers,
} from './mqtt_sdk_plugin';
export {
  MqttRegisterInfo,
  MqttDeviceInfo,
  MqttAppInfo,
  mqttRequestId,
  type MqttAppInfoFields,
} from './mqtt_useful_info';
export {
  MqttWebServices,
  mqttPaths,
  queryUnreadCount,
  queryMailPage,
  platformHeaders,
  signedHeaderOrder,
  _signHeaderParams,
  _getTimestamp,
  _getRandom,
  type MqttServiceApp,
} from './mqtt_web_services';
export { MsgItem, MsgDetail, MultiLanItem, MailFormatError } from './msg_model';
