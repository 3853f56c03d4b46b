/*
 * Answers the permission channel's status checks and requests from browser APIs, once registered
 * under the channel's name. A check reads a state without prompting, while a request starts the
 * API that makes the browser prompt. Browser states are reduced to three statuses, and whatever
 * has no browser counterpart rejects as unavailable. The location request ends by running the
 * status check on the same call.
 */
import { PlatformException, webTransport } from 'native_channel';
import type { MethodCall } from 'native_channel';

// Browser answers of the permission channel. Storage and phone permissions do not exist in a browser,
// and no page can open the browser's settings: those calls reject as unavailable.

type WebStatus = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * Arguments of any other shape give the empty text, which matches no permission below and so ends
 * in the unavailable rejection.
 */
function permissionOf(call: MethodCall): string {
  const args = call.args;
  const permission =
    args !== null && typeof args === 'object' ? (args as { permission?: unknown }).permission : undefined;
  return typeof permission === 'string' ? permission : '';
}

/** "prompt" has not been decided yet (the user can still be asked); a browser "denied" is final. */
function fromBrowserState(state: string): WebStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Three location permissions share one browser name, so a check cannot tell them apart.
 */
const queryNames: Record<string, PermissionName> = {
  camera: 'camera' as PermissionName,
  microphone: 'microphone' as PermissionName,
  location: 'geolocation',
  locationAlways: 'geolocation',
  locationWhenInUse: 'geolocation',
  notification: 'notifications',
};

async function checkStatus(call: MethodCall): Promise<WebStatus> {
  const permission = permissionOf(call);
  if (permission === 'notification' && typeof Notification !== 'undefined') {
    return fromBrowserState(Notification.permission);
  }
  // The own-key test keeps a name such as "toString" from finding an inherited member of the
  // object.
  const name = Object.hasOwn(queryNames, permission) ? queryNames[permission] : undefined;
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!name || !permissions)
    throw PlatformException.unavailable('app_permissions', `checkStatus(${permission})`);
  return fromBrowserState((await permissions.query({ name })).state);
}

function requestCamera(): Promise<WebStatus> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media) throw PlatformException.unavailable('app_permissions', 'request(camera)');
  return media.getUserMedia({ video: true }).then(
    (stream) => {
      // The stream was opened only to raise the prompt; stopping its tracks releases the camera.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    },
    (error: unknown) => {
      // Only a refusal becomes a status. Other errors, such as a missing camera, are passed on so
      // that the caller can tell them from a refusal.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'denied';
      throw error;
    },
  );
}

function requestLocation(call: MethodCall): Promise<WebStatus> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) throw PlatformException.unavailable('app_permissions', 'request(locationWhenInUse)');
  return new Promise<void>((resolve, reject) => {
    geolocation.getCurrentPosition(
      () => resolve(),
      // A position that could not be read still means the user answered the prompt.
      (error) => (error.code === error.PERMISSION_DENIED ? reject(error) : resolve()),
    );
  }).then(
    () => checkStatus(call).catch(() => 'granted' as const),
    () => 'denied' as const,
  );
}

async function request(call: MethodCall): Promise<WebStatus> {
  const permission = permissionOf(call);
  switch (permission) {
    case 'notification':
      // Leaving the switch reaches the unavailable rejection at the end, as an unknown permission
      // does.
      if (typeof Notification === 'undefined') break;
      return fromBrowserState(await Notification.requestPermission());
    case 'camera':
      return requestCamera();
    case 'location':
    case 'locationAlways':
    case 'locationWhenInUse':
      return requestLocation(call);
  }
  throw PlatformException.unavailable('app_permissions', `request(${permission})`);
}

export function registerWebPermissions(channel: string): void {
  // Without a web transport nothing is registered.
  webTransport()?.registerStandIn(channel, { checkStatus, request });
}
