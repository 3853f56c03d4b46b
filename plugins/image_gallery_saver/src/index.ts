import { NativeChannel } from 'native_channel';

const channel = new NativeChannel('image_gallery_saver');

// A browser has no photo gallery: with no stand-in every call rejects as unavailable unless a
// test scripts it.

/** The phone's photo gallery. */
export class ImageGallerySaver {
  /** Saves image bytes (sent as base64); answers what the gallery reports. */
  static saveImage(imageBase64: string): Promise<unknown> {
    return channel.invokeMethod('saveImage', { imageBytes: imageBase64 });
  }

  /** Saves the image file at an app path. */
  static saveFile(filePath: string): Promise<unknown> {
    return channel.invokeMethod('saveFile', { filePath });
  }
}
