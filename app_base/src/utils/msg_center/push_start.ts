/**
 * The push-message registration after login. The push glue and its plug-in load here, after the
 * first screen, not with the launch page.
 */
export async function initializePush(): Promise<void> {
  const { MqttUtils } = await import('./mqtt_utils');
  await MqttUtils.initialize();
}
