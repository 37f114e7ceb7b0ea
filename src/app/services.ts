import type { Backend } from '../data/backend';
import { MemoryTextRecognizer } from '../platform/text_recognition/memory_text_recognition';
import { type TextRecognition, TextRecognitionService } from '../platform/text_recognition/text_recognition';
import type { SignedUrls } from '../data/late_signed_urls';
import type { LinkPreviewData } from '../data/previews/link_preview_cache';
import type { PreviewCache } from '../data/previews/late_preview_cache';
import type { ThreadHeaderInfo } from '../data/previews/thread_header';
import type { Geolocation } from '../platform/geolocation/geolocation';
import { MemoryGeolocation } from '../platform/geolocation/memory_geolocation';
import { GeocodingClient, type PlaceLookup } from '../platform/geocoding/geocoding_client';
import type { MediaBytesCache } from '../media/media_bytes_cache';
import type { MediaFileCache } from '../media/media_file_cache';
import type { VoiceNotePlayer } from '../media/voice_note_player';
import { MemoryMediaStore } from '../platform/media_store/memory_media_store';
import { MemoryAudioOutput } from '../platform/audio/memory_audio_output';
import type { LocalCache } from '../local_store/local_cache';
import type { LocalDb } from '../local_store/local_db';
import type { Biometrics } from '../platform/biometrics/biometrics';
import { MemoryBiometrics } from '../platform/biometrics/memory_biometrics';
import type { Clipboard } from '../platform/clipboard/clipboard';
import type { ImagePicker } from '../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../platform/image_picker/memory_image_picker';
import type { MediaPicker } from '../platform/media_picker/media_picker';
import { MemoryMediaPicker } from '../platform/media_picker/memory_media_picker';
import type { MediaCodec } from '../platform/media_codec/media_codec';
import { MemoryMediaCodec } from '../platform/media_codec/memory_media_codec';
import { noHttp, type HttpGet } from '../platform/http/http';
import { MemoryClipboard } from '../platform/clipboard/memory_clipboard';
import type { Clock } from '../platform/clock/clock';
import type { ContactReader } from '../platform/contacts/contacts';
import { MemoryContacts } from '../platform/contacts/memory_contacts';
import type { CallService } from '../calls/call_start';
import type { MediaRoomFactory } from '../calls/huddles/media_room';
import type { AlbumAccess } from '../platform/album/album';
import type { OnDeviceTranslation } from '../platform/translation/translation';
import type { Translator } from '../threads/translation/translation_service';
import { MemoryAlbum } from '../platform/album/memory_album';
import type { FileAccess } from '../platform/files/files';
import { MemoryFiles } from '../platform/files/memory_files';
import { MemoryClock } from '../platform/clock/memory_clock';
import type { LinkOpener } from '../platform/links/links';
import type { PageFetcher } from '../platform/page_fetch/page_fetch';
import { MemoryPageFetcher } from '../platform/page_fetch/memory_page_fetch';
import type { PhotoLibrary } from '../platform/photo_library/photo_library';
import { MemoryPhotoLibrary } from '../platform/photo_library/memory_photo_library';
import { MemoryLinkOpener } from '../platform/links/memory_links';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import type { LocalNotifications } from '../platform/notifications/local_notifications';
import { MemoryNotifications } from '../platform/notifications/memory_notifications';
import type { PushClient } from '../platform/push/push_client';
import { MemoryPushClient } from '../platform/push/memory_push';
import type { KeepAliveService } from '../platform/keep_alive/keep_alive';
import { MemoryKeepAlive } from '../platform/keep_alive/memory_keep_alive';
import type { Haptics } from '../platform/haptics/haptics';
import { MemoryHaptics } from '../platform/haptics/memory_haptics';
import type { Prefs } from '../platform/prefs/prefs';
import { seededRandom } from '../platform/random/memory_random';
import type { RandomSource } from '../platform/random/random';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { MemoryTabLock } from '../platform/tab_lock/memory_tab_lock';
import type { DeviceLocks } from '../platform/device_lock/device_lock';
import { MemoryDeviceLocks } from '../platform/device_lock/memory_device_lock';
import type { TabLock } from '../platform/tab_lock/tab_lock';
import { MemoryLogSink } from '../platform/log/memory_log';
import type { E2eePrompts } from '../e2ee/e2ee_prompts';
import { Messenger } from '../ui/toast/messenger';
import { showToast } from '../ui/toast/toast';
import { Analytics } from '../telemetry/analytics';
import type { UsageAnalytics } from '../telemetry/late_analytics';
import { DEFAULT_CONTACT_HASH_SALT, DEFAULT_OWN_WEB_DOMAIN } from './build_settings';
import { CrashReporter, type CrashClient } from '../telemetry/crash_reporter';
import type { FeatureIntroStore } from '../shell/feature_intro/feature_intro_store';
import { Logger } from '../telemetry/logger';
import { AppNavigator } from '../navigation/navigator';
import { noSubsystemHooks, type SubsystemHooks } from './subsystem_hooks';

/**
 * The single objects of one run. `main()` builds it from the web
 * implementations; every test builds a fresh one from memory implementations,
 * so no test shares state with another.
 */
export interface Services {
  readonly prefs: Prefs;
  readonly secureStore: SecureStore;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly links: LinkOpener;
  /** The hosted backend; null in sample mode (not configured, or its client failed to start), for the whole run. */
  readonly backend: Backend | null;
  /** The encrypted cache of threads, messages and the outbox; opened once at start-up. */
  readonly localCache: LocalCache;
  /** Which tab of the app writes: saves, live feeds and the outbox run only in the tab that holds it. */
  readonly tabLock: TabLock;
  /** Work that runs one task at a time across every tab of the device, such as a wallet PIN check. */
  readonly deviceLocks: DeviceLocks;
  /** The one cache of signed media URLs. */
  readonly signedUrls: SignedUrls;
  /** Downloaded picture bytes of the run, by storage key. */
  readonly mediaBytes: MediaBytesCache;
  /** Downloaded media kept across runs, sealed with the local cache's key. */
  readonly mediaFiles: MediaFileCache;
  /** The one voice-note player: starting a note stops any other. */
  readonly voicePlayer: VoiceNotePlayer;
  /** Host names our storage serves media from; pictures a peer names load only from these and the GIF service. */
  readonly storageHosts: readonly string[];
  /** The app's own web domain (a build setting): profile links on it open inside the app. */
  readonly ownWebDomain: string;
  /** The backend's address (a build setting), under which each repository link gets its webhook address; "" without one. */
  readonly backendUrl: string;
  /** The share site's origin (a build setting): room invite links point there. */
  readonly shareSiteOrigin: string;
  /** Put before each contact number that is hashed (a build setting equal to the server's). */
  readonly contactHashSalt: string;
  /** The device's contact book, phone numbers only. */
  readonly contacts: ContactReader;
  /** Every line redacted before it is written. */
  readonly log: Logger;
  /** Usage events: consent-gated, allow-listed, batched. */
  readonly analytics: UsageAnalytics;
  readonly crashReporter: CrashReporter;
  readonly clipboard: Clipboard;
  /** The one bar for toasts and snack bars, above every route. */
  readonly messenger: Messenger;
  /** The route stack above the home shell: pages, sheets, dialogs. */
  readonly navigator: AppNavigator;
  /** Which features are open yet; loaded once at start-up. */
  readonly featureIntro: FeatureIntroStore;
  /** Operations of other subsystems that start-up, feeds and resume call. */
  readonly hooks: SubsystemHooks;
  /** The device's own check of its user, for unlocking the wallet. */
  readonly biometrics: Biometrics;
  /** Pictures chosen from the device, cropped and compressed. */
  readonly imagePicker: ImagePicker;
  /** Files of messages: opening, saving to the device, fetching. */
  readonly files: FileAccess;
  /** Photos, videos and files the composer sends, as picked. */
  readonly mediaPicker: MediaPicker;
  /** Decoding and recompressing pictures, video thumbnails. */
  readonly mediaCodec: MediaCodec;
  /** Requests to outside services (GIF search). */
  readonly http: HttpGet;
  /** The GIF search key (a build setting); "" when the build has none. */
  readonly gifKey: string;
  /** Where the photos and videos of messages are kept on the device. */
  readonly album: AlbumAccess;
  /** The one call controller: a thread's call button hands its call to it; start-up attaches it to the state. */
  readonly calls: CallService;
  /** Makes the media rooms of the voice rooms (and of calls, which run in them). */
  readonly huddleRooms: MediaRoomFactory;
  /** How the encryption rules ask before a plain send and warn of a changed key, outside a conversation screen. */
  readonly e2eePrompts: E2eePrompts;
  /** The one translator of messages, on the device only, with its two caches. */
  readonly translation: Translator;
  /** Outside pages and pictures, such as a product page a seller imports from. */
  readonly pageFetch: PageFetcher;
  /** Several pictures from the device, and the browser's picture decoder and encoder. */
  readonly photoLibrary: PhotoLibrary;
  /** The one cache of web-link previews of the run. */
  readonly linkPreviews: PreviewCache<LinkPreviewData>;
  /** The one cache of what invite codes lead to (group name, picture, members). */
  readonly inviteHeaders: PreviewCache<ThreadHeaderInfo>;
  /** The device's position. */
  readonly geolocation: Geolocation;
  /** Place names of positions. */
  readonly geocoding: PlaceLookup;
  /** The map tiles' address with "{z}", "{x}" and "{y}"; empty: the maps show their placeholder. */
  readonly mapTileUrlTemplate: string;
  /** Preferences the page shares with its service worker: call marks, the push log, the background profile, message claims. */
  readonly sharedPrefs: Prefs;
  /** The system's notifications. */
  readonly notifications: LocalNotifications;
  /** The device's push service. */
  readonly push: PushClient;
  /** The service that would keep the app reachable while it is closed. */
  readonly keepAlive: KeepAliveService;
  /** Text in pictures, read on the device one request at a time. */
  readonly textRecognition: TextRecognition;
  /** The phone's short buzzes. */
  readonly haptics: Haptics;
}

/** The memory implementations, typed concretely so tests can drive and inspect them. */
export interface MemoryServices extends Services {
  readonly analytics: Analytics;
  readonly prefs: MemoryPrefs;
  readonly secureStore: MemorySecureStore;
  readonly clock: MemoryClock;
  readonly links: MemoryLinkOpener;
  readonly tabLock: MemoryTabLock;
  /** Pages of one device in a test share it. */
  readonly deviceLocks: MemoryDeviceLocks;
  readonly logSink: MemoryLogSink;
  readonly clipboard: MemoryClipboard;
  readonly haptics: MemoryHaptics;
  readonly biometrics: MemoryBiometrics;
  readonly imagePicker: MemoryImagePicker;
  readonly mediaPicker: MemoryMediaPicker;
  readonly mediaCodec: MemoryMediaCodec;
  readonly files: MemoryFiles;
  readonly album: MemoryAlbum;
  readonly contacts: MemoryContacts;
  readonly pageFetch: MemoryPageFetcher;
  readonly photoLibrary: MemoryPhotoLibrary;
  readonly geolocation: MemoryGeolocation;
  /** The records under `mediaFiles`. */
  readonly mediaStore: MemoryMediaStore;
  /** What `voicePlayer` plays through. */
  readonly audio: MemoryAudioOutput;
  readonly sharedPrefs: MemoryPrefs;
  readonly notifications: MemoryNotifications;
  readonly push: MemoryPushClient;
  readonly keepAlive: MemoryKeepAlive;
  /** The engine under `textRecognition`, answering its canned text. */
  readonly textRecognizer: MemoryTextRecognizer;
}

/** A crash client that sends nothing; tests that look at reports pass their own. */
export const silentCrashClient: CrashClient = {
  init: () => undefined,
  setUser: () => undefined,
  captureException: () => undefined,
};

export interface MemoryServiceOverrides extends Partial<MemoryServices> {
  /** The database under the cache; without one the cache stays closed, as in a run where it cannot open. */
  readonly localDb?: LocalDb;
  /** What the translation service translates with; without one nothing is translated. */
  readonly translationDevice?: OnDeviceTranslation;
}

/** Without a screen to ask on, nothing goes out in plain; warnings still reach the toast bar. */
export function quietE2eePrompts(messenger: Messenger): E2eePrompts {
  return {
    confirmPlainSend: () => Promise.resolve(false),
    warn: (text) => showToast(messenger, text, { type: 'warn', durationMs: 6000 }),
  };
}

/** What the memory services need to make the parts that subsystems own. */
export interface MemoryServiceBase {
  readonly backend: Backend | null;
  readonly clock: MemoryClock;
  readonly prefs: MemoryPrefs;
  readonly sharedPrefs: MemoryPrefs;
  readonly secureStore: MemorySecureStore;
  readonly random: RandomSource;
  readonly navigator: AppNavigator;
  readonly storageHosts: readonly string[];
  readonly mediaStore: MemoryMediaStore;
  readonly audio: MemoryAudioOutput;
}

/** The services whose objects a subsystem makes: the cache, media, calls, translation, previews, feature intros. */
export type MemorySubsystemServices = Pick<
  MemoryServices,
  | 'calls'
  | 'huddleRooms'
  | 'localCache'
  | 'mediaBytes'
  | 'mediaFiles'
  | 'voicePlayer'
  | 'translation'
  | 'signedUrls'
  | 'linkPreviews'
  | 'inviteHeaders'
  | 'featureIntro'
>;

export type MemorySubsystemMaker = (base: MemoryServiceBase, overrides: MemoryServiceOverrides) => MemorySubsystemServices;

let subsystemMaker: MemorySubsystemMaker | null = null;

/** Set by the composition root's memory wiring (the test set-up, each fixture page) before the first memory services are made. */
export function installMemorySubsystemMaker(maker: MemorySubsystemMaker): void {
  subsystemMaker = maker;
}

/** @internal */
export function memoryServices(overrides: MemoryServiceOverrides = {}): MemoryServices {
  if (subsystemMaker === null) throw new Error('no memory wiring installed: the composition root installs it before the first memory services');
  // The subsystems' parts (and the two settings only they read) are made from the overrides by the installed maker.
  const { localDb: _localDb, translationDevice: _translationDevice, log, analytics, messenger, e2eePrompts, geocoding, mediaStore, audio, ...rest } = overrides;
  const base = {
    logSink: new MemoryLogSink(),
    crashReporter: new CrashReporter('', silentCrashClient),
    prefs: new MemoryPrefs(),
    secureStore: new MemorySecureStore(),
    clock: new MemoryClock(),
    random: seededRandom(),
    links: new MemoryLinkOpener(),
    backend: null,
    tabLock: new MemoryTabLock(),
    deviceLocks: new MemoryDeviceLocks(),
    clipboard: new MemoryClipboard(),
    haptics: new MemoryHaptics(),
    navigator: new AppNavigator(),
    hooks: noSubsystemHooks,
    biometrics: new MemoryBiometrics(),
    imagePicker: new MemoryImagePicker(),
    mediaPicker: new MemoryMediaPicker(),
    mediaCodec: new MemoryMediaCodec(),
    http: noHttp,
    gifKey: '',
    files: new MemoryFiles(),
    album: new MemoryAlbum(),
    storageHosts: [],
    ownWebDomain: DEFAULT_OWN_WEB_DOMAIN,
    backendUrl: '',
    shareSiteOrigin: `https://${DEFAULT_OWN_WEB_DOMAIN}`,
    contactHashSalt: DEFAULT_CONTACT_HASH_SALT,
    contacts: new MemoryContacts(),
    pageFetch: new MemoryPageFetcher(),
    photoLibrary: new MemoryPhotoLibrary(),
    geolocation: new MemoryGeolocation(),
    mapTileUrlTemplate: '',
    sharedPrefs: new MemoryPrefs(),
    notifications: new MemoryNotifications(),
    push: new MemoryPushClient(),
    keepAlive: new MemoryKeepAlive(),
    textRecognizer: new MemoryTextRecognizer(),
    ...rest,
  };
  const theMessenger = messenger ?? new Messenger(base.clock);
  const theMediaStore = mediaStore ?? new MemoryMediaStore();
  const theAudio = audio ?? new MemoryAudioOutput();
  return {
    ...base,
    ...subsystemMaker({ ...base, mediaStore: theMediaStore, audio: theAudio }, overrides),
    mediaStore: theMediaStore,
    audio: theAudio,
    log: log ?? new Logger(base.logSink),
    analytics: analytics ?? new Analytics({ clock: base.clock, prefs: base.prefs }),
    messenger: theMessenger,
    e2eePrompts: e2eePrompts ?? quietE2eePrompts(theMessenger),
    geocoding: geocoding ?? new GeocodingClient('', () => Promise.resolve(null), base.clock),
    textRecognition: rest.textRecognition ?? new TextRecognitionService(() => Promise.resolve(base.textRecognizer)),
  };
}
