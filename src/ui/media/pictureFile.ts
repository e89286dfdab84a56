import type { PickedImage } from '@/platform/imagePicker';

/** The file part's name and type; a pick that lacks them goes up as a JPEG named "image.jpg". */
export function pictureFile(image: PickedImage): { name: string; type: string } {
  return { name: image.name || 'image.jpg', type: image.type || 'image/jpeg' };
}
