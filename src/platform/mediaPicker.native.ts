import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, MediaPickOptions } from './mediaPicker';

// expo-image-picker copies an image byte for byte only when quality is exactly 1 and nothing is
// cropped; any other quality, or the crop screen, re-encodes it. Videos are always copied as they
// are on Android. The system photo picker needs no runtime permission, so none is asked for.
function libraryOptions({ media, imageQuality }: MediaPickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: media === 'image' ? ['images'] : ['images', 'videos'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: imageQuality === undefined ? 1 : imageQuality / 100,
    exif: false,
    base64: false,
  };
}

// Some providers give no file name; the address's last segment then stands in for it.
function lastSegment(uri: string): string {
  const segment = uri.replace(/[?#].*$/s, '').split('/').filter((part) => part !== '').at(-1) ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function createMediaPicker(): MediaPicker {
  return {
    pick: async (options) => {
      const result = await ImagePicker.launchImageLibraryAsync(libraryOptions(options));
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return undefined;
      return { uri: asset.uri, name: asset.fileName || lastSegment(asset.uri) };
    },
  } satisfies MediaPicker;
}
