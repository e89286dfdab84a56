import type { PickedImage } from '@/platform/imagePicker';

import type { MultipartBody } from './multipartBody';
import { pictureFile } from './pictureFile';

/**
 * Browsers: the picked picture is a blob: or data: address; its bytes go up as a Blob. No
 * Content-Type header is set, so the browser writes it with the multipart boundary.
 */
export async function multipartBody(image: PickedImage): Promise<MultipartBody> {
  const { name, type } = pictureFile(image);
  const picked = await (await fetch(image.path)).blob();
  const blob = picked.type === type ? picked : new Blob([picked], { type });
  const form = new FormData();
  form.append('file', blob, name);
  return { body: form, headers: {} };
}
