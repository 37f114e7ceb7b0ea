import type { ImagePickRequest, ImagePickResult, ImagePicker } from './image_picker';

/** Answers what a test sets; records what was asked. */
export class MemoryImagePicker implements ImagePicker {
  next: ImagePickResult = null;
  readonly requests: ImagePickRequest[] = [];

  pickAndCrop(request: ImagePickRequest): Promise<ImagePickResult> {
    this.requests.push(request);
    return Promise.resolve(this.next);
  }
}
