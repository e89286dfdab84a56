import type { PickedImage } from '@/platform/imagePicker';

import { pictureFile } from './pictureFile';

export interface MultipartBody {
  body: FormData;
  headers: Record<string, string>;
}

/** Phones: the networking layer streams the local file named by `uri` into the part "file". */
export async function multipartBody(image: PickedImage): Promise<MultipartBody> {
  const form = new FormData();
  const { name, type } = pictureFile(image);
  // React Native's FormData takes a file as {uri, name, type}; the DOM typing knows only Blob.
  form.append('file', { uri: image.path, name, type } as unknown as Blob);
  return { body: form, headers: { 'Content-Type': 'multipart/form-data' } };
}
