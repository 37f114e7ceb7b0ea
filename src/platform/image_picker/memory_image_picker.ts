import type { PickedFile } from '../media_picker/media_picker';
import type { ImagePickRequest, ImagePickResult, ImagePicker } from './image_picker';

/** Answers what a test sets; records what was asked. A gallery answer that is an Error is thrown. */
export class MemoryImagePicker implements ImagePicker {
  next: ImagePickResult = null;
  readonly requests: ImagePickRequest[] = [];
  /** One answer per gallery pick; none queued answers an empty pick. */
  readonly galleryAnswers: (PickedFile[] | Error)[] = [];
  /** The quality of every gallery pick, in order. */
  readonly galleryQualities: number[] = [];

  pickAndCrop(request: ImagePickRequest): Promise<ImagePickResult> {
    this.requests.push(request);
    return Promise.resolve(this.next);
  }

  pickGalleryImages(quality: number): Promise<PickedFile[]> {
    this.galleryQualities.push(quality);
    const next = this.galleryAnswers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
