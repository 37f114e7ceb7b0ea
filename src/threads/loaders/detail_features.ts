import { isMissingBackendError, isMissingBackendFeature, type ServerFeature } from '../../data/missing_feature';

// The optional server features behind a thread's details. Each is switched
// off for the run once the server says it is not deployed; reactions and
// polls read the error's text as well, the others only its code.

export const REACTIONS: ServerFeature<'reactionsMissing'> = { flag: 'reactionsMissing', name: 'รีแอคชัน', isMissing: isMissingBackendFeature };
export const POLLS: ServerFeature<'pollsMissing'> = { flag: 'pollsMissing', name: 'โหวต', isMissing: isMissingBackendFeature };
export const REPLY_COUNTS: ServerFeature<'replyCountsMissing'> = { flag: 'replyCountsMissing', name: 'การตอบกลับ', isMissing: isMissingBackendError };
export const THREAD_HANDLER: ServerFeature<'threadHandlerMissing'> = { flag: 'threadHandlerMissing', name: 'ผู้ดูแลแชท', isMissing: isMissingBackendError };
export const ADDRESS_FORMS: ServerFeature<'addressFormsMissing'> = { flag: 'addressFormsMissing', name: 'ฟอร์มที่อยู่', isMissing: isMissingBackendError };
