import { pickedFromBytes, type PickedFile } from '../media_picker/media_picker';
import { galleryImagePlan, worthDecoding } from './gallery_image_plan';

function asPicked(file: File): PickedFile {
  return { name: file.name, type: file.type, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

async function decoded(file: File): Promise<ImageBitmap | null> {
  if (!worthDecoding(file)) return null;
  try {
    return await createImageBitmap(file);
  } catch {
    // Not a picture the browser decodes.
    return null;
  }
}

/** One gallery picture scaled to the gallery width at the asked quality; as picked when it cannot be redrawn. */
async function galleryImage(file: File, quality: number): Promise<PickedFile> {
  const bitmap = await decoded(file);
  try {
    const plan = galleryImagePlan(file, bitmap);
    if (plan.keep || bitmap === null) return asPicked(file);
    const canvas = document.createElement('canvas');
    canvas.width = plan.width;
    canvas.height = plan.height;
    const context = canvas.getContext('2d');
    if (context === null) return asPicked(file);
    context.drawImage(bitmap, 0, 0, plan.width, plan.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, plan.type, Math.min(100, Math.max(0, quality)) / 100));
    if (blob === null || blob.type !== plan.type) return asPicked(file);
    return pickedFromBytes(plan.name, plan.type, new Uint8Array(await blob.arrayBuffer()));
  } finally {
    bitmap?.close();
  }
}

/** One picture at a time, so a large pick never holds more than one decoded picture. */
export async function galleryImages(files: readonly File[], quality: number): Promise<PickedFile[]> {
  const images: PickedFile[] = [];
  for (const file of files) images.push(await galleryImage(file, quality));
  return images;
}
