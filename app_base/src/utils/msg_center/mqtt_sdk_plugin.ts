/** The MQTT push service's client ("mqttsdkplugin"). */
export class MqttSdkPlugin {
  private static instance: MqttSdkPlugin | undefined;

  static sharedInstance(): MqttSdkPlugin {
    return (MqttSdkPlugin.instance ??= new MqttSdkPlugin());
  }

  /**
   * Tells the push service the app's language ("en_US"); answers whether it took it. The terminal
   * registration comes with the push service; until then no terminal is registered and this answers false.
   */
  async updateLanguage(_language: string): Promise<boolean> {
    return false;
  }
}
