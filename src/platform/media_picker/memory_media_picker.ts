import type { MediaPickKind, MediaPicker, PickedFile } from './media_picker';

/** Answers what a test queues, one answer per pick; an Error in the queue is thrown. */
export class MemoryMediaPicker implements MediaPicker {
  readonly answers: (PickedFile[] | Error)[] = [];
  readonly asked: MediaPickKind[] = [];

  pick(kind: MediaPickKind): Promise<PickedFile[]> {
    this.asked.push(kind);
    const next = this.answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
