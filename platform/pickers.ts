import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

export type ImageAsset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
};

export type DocumentAsset = {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
};

export async function requestCameraPermission(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export async function requestMediaLibraryPermission(): Promise<boolean> {
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/** Opens the camera (one photo) or the gallery (several); an empty list when cancelled. */
export async function pickImages(fromCamera: boolean): Promise<ImageAsset[]> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.8,
    allowsEditing: false,
  };
  const result = fromCamera
    ? await ImagePicker.launchCameraAsync(options)
    : await ImagePicker.launchImageLibraryAsync({ ...options, allowsMultipleSelection: true });
  if (result.canceled) return [];
  return (result.assets ?? []).map(({ uri, fileName, mimeType, fileSize }) => ({
    uri,
    fileName,
    mimeType,
    fileSize,
  }));
}

/** Opens the document picker limited to the given content types; an empty list when cancelled. */
export async function pickDocuments(types: string[]): Promise<DocumentAsset[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).map(({ uri, name, mimeType, size }) => ({ uri, name, mimeType, size }));
}
