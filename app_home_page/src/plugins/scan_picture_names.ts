/**
 * Names the channel on which native scan-picture code calls the app.
 */
export const scanPictureChannelName = 'dwx_scan_picture_plugin';
