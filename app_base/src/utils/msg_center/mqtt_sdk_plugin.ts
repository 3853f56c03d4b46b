export { MqttSdkPlugin } from 'mqtt_sdk_plugin';
