import type { MqttRegisterInfo } from './mqtt_useful_info';

/** The terminal's registration, shared by the plug-in and the web services that act for it. */
export const mqttRegistration: { info: MqttRegisterInfo | undefined } = { info: undefined };
