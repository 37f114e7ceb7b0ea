import { WebDeviceLocks } from '../platform/device_lock/web_device_lock';
import type { TextRecognition } from '../platform/text_recognition/text_recognition';
import type { MediaCodec } from '../platform/media_codec/media_codec';
import { webHttp } from '../platform/http/web_http';
import { WebClipboard } from '../platform/clipboard/web_clipboard';
import { WebClock } from '../platform/clock/web_clock';
import { WebLinkOpener } from '../platform/links/web_links';
import { WebPrefs } from '../platform/prefs/web_prefs';
import { webRandom } from '../platform/random/web_random';
import { WebSecureStore } from '../platform/secure_store/web_secure_store';
import type { Backend } from '../data/backend';
import { lateSignedUrls } from '../data/late_signed_urls';
import { latePreviewCache } from '../data/previews/late_preview_cache';
import type { PlaceLookup } from '../platform/geocoding/geocoding_client';
import { mapTileUrlTemplate } from '../platform/geocoding/map_tiles';
import { storageHostsOf } from '../media/image_sources';
import { LocalCache } from '../local_store/local_cache';
import { MediaBytesCache } from '../media/media_bytes_cache';
import type { MediaFileCache } from '../media/media_file_cache';
import { VoiceNotePlayer } from '../media/voice_note_player';
import { lazyMediaStore } from '../platform/media_store/media_store';
import { WebAudioOutput } from '../platform/audio/web_audio_output';
import { WebLocalDb } from '../local_store/web_local_db';
import { WebTabLock } from '../platform/tab_lock/web_tab_lock';
import { ConsoleLogSink } from '../platform/log/web_log';
import { Messenger } from '../ui/toast/messenger';
import { lateAnalytics } from '../telemetry/late_analytics';
import type { BuildSettings } from '../app/build_settings';
import { CrashReporter } from '../telemetry/crash_reporter';
import { FeatureIntroStore } from './feature_intro/feature_intro_store';
import { Logger } from '../telemetry/logger';
import { AppNavigator } from '../navigation/navigator';
import { sentryCrashClient } from '../telemetry/sentry_client';
import type { E2eePrompts } from '../e2ee/e2ee_prompts';
import { DeferredCallService } from '../calls/deferred_call_service';
import { loadOnFirstUse } from '../platform/translation/translation';
import { lateTranslator } from '../threads/translation/late_translator';
import type { Services } from '../app/services';
import { appSubsystemHooks } from './subsystems';
import { lateObject } from '../platform/late_object';
import { WebGeolocation } from '../platform/geolocation/web_geolocation';
import { drop } from '../app/drop';
import type { Prefs } from '../platform/prefs/prefs';
import type { LocalNotifications } from '../platform/notifications/local_notifications';
import type { PushClient } from '../platform/push/push_client';
import { webPushAvailable } from '../platform/push/web_push_available';
import type { KeepAliveService } from '../platform/keep_alive/keep_alive';
import { WebHaptics } from '../platform/haptics/web_haptics';
import type { Biometrics } from '../platform/biometrics/biometrics';
import type { ImagePicker } from '../platform/image_picker/image_picker';
import type { MediaPicker } from '../platform/media_picker/media_picker';
import type { ContactReader } from '../platform/contacts/contacts';
import type { FileAccess } from '../platform/files/files';
import type { AlbumAccess } from '../platform/album/album';
import type { PageFetcher } from '../platform/page_fetch/page_fetch';
import type { PhotoLibrary } from '../platform/photo_library/photo_library';

/** The app's service worker, built beside the app (served from the project in development). */
const SERVICE_WORKER_URL = '/sw.js';

// The call machinery loads this long after the home is usable; calls that
// rang meanwhile are found by the ring poll that follows. In sample mode
// nothing can ring: it loads with its first use.
const CALLS_LOAD_DELAY_MS = 500;

// The pickers, files, album, contacts, page fetch and biometrics
// answer only taps on later screens: their code loads on first use, and is
// fetched once the first screen is up so a tap (and the user activation a
// picker or a share needs) does not wait for the network.
const loadBiometrics = () => import('../platform/biometrics/web_biometrics');
const loadImagePicker = () => import('../platform/image_picker/web_image_picker');
const loadMediaPicker = () => import('../platform/media_picker/web_media_picker');
const loadContacts = () => import('../platform/contacts/web_contacts');
const loadFiles = () => import('../platform/files/web_files');
const loadAlbum = () => import('../platform/album/web_album');
const loadPageFetch = () => import('../platform/page_fetch/web_page_fetch');
const loadPhotoLibrary = () => import('../platform/photo_library/web_photo_library');
const LATE_FACILITIES = [loadBiometrics, loadImagePicker, loadMediaPicker, loadContacts, loadFiles, loadAlbum, loadPageFetch, loadPhotoLibrary];

function fetchLateFacilities(): void {
  for (const load of LATE_FACILITIES) drop(load(), () => undefined);
}

/**
 * `screens` gives what the services show through screens, which the state
 * layer cannot import. `backend` is the started client, or null when start-up fell back to sample
 * mode. The secure store and the tab lock come made when the page asked them
 * for their first answers early (the backend keeps its session in the store).
 */
export function webServices(
  backend: Backend | null,
  settings: BuildSettings,
  screens: { readonly e2eePrompts: (ui: Pick<Services, 'navigator' | 'messenger'>) => E2eePrompts },
  { secureStore = new WebSecureStore(), tabLock = new WebTabLock() }: { readonly secureStore?: WebSecureStore; readonly tabLock?: WebTabLock } = {},
): Services {
  const clock = new WebClock();
  const random = webRandom();
  const prefs = new WebPrefs();
  const messenger = new Messenger(clock);
  const files = lateObject<FileAccess>(() => loadFiles().then(({ WebFiles }) => new WebFiles()));
  const navigator = new AppNavigator();
  const localCache = new LocalCache({ db: new WebLocalDb(), secureStore, random, clock });
  const storageHosts = storageHostsOf(settings.supabaseUrl);
  let kit: ReturnType<typeof loadPushKit> | null = null;
  const loadPushKit = () =>
    import('../platform/push/web_push_kit').then(({ webPushKit }) =>
      webPushKit(settings.firebase, SERVICE_WORKER_URL, import.meta.env.DEV ? 'module' : 'classic'),
    );
  const pushKit = () => (kit ??= loadPushKit());
  const sharedPrefs = lateObject<Prefs>(() => pushKit().then((k) => k.sharedPrefs));
  const workerNotifications = lateObject<LocalNotifications>(() => pushKit().then((k) => k.notifications));
  // The service worker registers ahead of need only where pushes can come; elsewhere the first notification shown registers it.
  const notifications: LocalNotifications =
    backend !== null && webPushAvailable(settings.firebase)
      ? workerNotifications
      : {
          prepare: () => undefined,
          permission: () => workerNotifications.permission(),
          requestPermission: () => workerNotifications.requestPermission(),
          show: (notification) => workerNotifications.show(notification),
          cancel: (tag) => workerNotifications.cancel(tag),
        };
  return {
    prefs,
    secureStore,
    clock,
    random,
    links: new WebLinkOpener(),
    backend,
    localCache,
    tabLock,
    deviceLocks: new WebDeviceLocks(),
    signedUrls: lateSignedUrls(() => import('../data/signed_url_cache').then(({ signedUrlCacheFor }) => signedUrlCacheFor(backend, clock))),
    mediaBytes: new MediaBytesCache(),
    // The cache and its store load on the first picture asked of them, not with the first screen.
    mediaFiles: lateObject<MediaFileCache>(() =>
      import('../media/media_file_cache').then(
        ({ MediaFileCache }) =>
          new MediaFileCache(
            lazyMediaStore(() => import('../platform/media_store/web_media_store').then(({ WebMediaStore }) => new WebMediaStore())),
            localCache,
            clock,
          ),
      ),
    ),
    voicePlayer: new VoiceNotePlayer(new WebAudioOutput()),
    storageHosts,
    ownWebDomain: settings.ownWebDomain,
    backendUrl: settings.supabaseUrl,
    shareSiteOrigin: settings.shareSiteOrigin,
    contactHashSalt: settings.contactHashSalt,
    contacts: lateObject<ContactReader>(() => loadContacts().then(({ WebContacts }) => new WebContacts())),
    log: new Logger(new ConsoleLogSink()),
    analytics: lateAnalytics(clock, settings.analyticsCollector.url, () =>
      import('../telemetry/analytics').then(({ Analytics }) => new Analytics({ clock, prefs, collector: settings.analyticsCollector })),
    ),
    crashReporter: new CrashReporter(settings.sentryDsn, sentryCrashClient()),
    clipboard: new WebClipboard(),
    messenger,
    navigator,
    featureIntro: new FeatureIntroStore(prefs, clock),
    hooks: appSubsystemHooks,
    biometrics: lateObject<Biometrics>(() => loadBiometrics().then(({ WebBiometrics }) => new WebBiometrics(prefs))),
    imagePicker: lateObject<ImagePicker>(() => loadImagePicker().then(({ WebImagePicker }) => new WebImagePicker())),
    mediaPicker: lateObject<MediaPicker>(() => loadMediaPicker().then(({ WebMediaPicker }) => new WebMediaPicker())),
    mediaCodec: lateObject<MediaCodec>(() => import('../platform/media_codec/web_media_codec').then(({ WebMediaCodec }) => new WebMediaCodec())),
    http: webHttp,
    gifKey: settings.giphyKey,
    files,
    album: lateObject<AlbumAccess>(() => loadAlbum().then(({ WebAlbum }) => new WebAlbum(files))),
    calls: new DeferredCallService(
      () =>
        import('../calls/web_call_controller').then(({ makeWebCallController }) =>
          makeWebCallController({ backend, clock, navigator, storageHosts, sharedPrefs, notifications }),
        ),
      (run) =>
        clock.setTimeout(() => {
          if (backend !== null) run();
          fetchLateFacilities();
        }, CALLS_LOAD_DELAY_MS),
    ),
    huddleRooms: () => import('../calls/huddles/livekit_media_room').then(({ makeLiveKitRoom }) => makeLiveKitRoom()),
    e2eePrompts: screens.e2eePrompts({ navigator, messenger }),
    translation: lateTranslator(() =>
      import('../threads/translation/translation_service').then(
        ({ TranslationService }) =>
          new TranslationService(
            loadOnFirstUse(() => import('../platform/translation/web_translation').then(({ WebTranslation }) => new WebTranslation())),
            localCache,
          ),
      ),
    ),
    pageFetch: lateObject<PageFetcher>(() => loadPageFetch().then(({ WebPageFetcher }) => new WebPageFetcher())),
    photoLibrary: lateObject<PhotoLibrary>(() => loadPhotoLibrary().then(({ WebPhotoLibrary }) => new WebPhotoLibrary())),
    // The caches load with the first card that asks; until then they are as empty as at start.
    linkPreviews: latePreviewCache(() => import('../data/previews/link_preview_cache').then(({ linkPreviewCache }) => linkPreviewCache(backend, clock))),
    inviteHeaders: latePreviewCache(() => import('../data/previews/thread_header_cache').then(({ threadHeaderCache }) => threadHeaderCache(backend, clock))),
    geolocation: new WebGeolocation(),
    // Place names are looked up only from the map picker: its client loads with the first lookup.
    geocoding: lateObject<PlaceLookup>(() =>
      Promise.all([import('../platform/geocoding/geocoding_client'), import('../platform/geocoding/web_text_getter')]).then(
        ([{ GeocodingClient, resolveGeocodingKey, serviceAddress, TILE_SERVICE, PLACE_SEARCH_SERVICE }, { webTextGetter }]) =>
          new GeocodingClient(resolveGeocodingKey('', mapTileUrlTemplate(settings.mapTilerKey)), webTextGetter, clock, {
            tileService: TILE_SERVICE,
            placeSearchService: serviceAddress(settings.placeSearchUrl, PLACE_SEARCH_SERVICE),
          }),
      ),
    ),
    mapTileUrlTemplate: settings.mapTilerKey === '' ? '' : mapTileUrlTemplate(settings.mapTilerKey),
    sharedPrefs,
    notifications,
    push: lateObject<PushClient>(() => pushKit().then((k) => k.push)),
    keepAlive: lateObject<KeepAliveService>(() => pushKit().then((k) => k.keepAlive)),
    textRecognition: lazyTextRecognition(),
    haptics: new WebHaptics(),
  };
}

/** The recognition service and its engine load with the first reading, not with the first screen. */
function lazyTextRecognition(): TextRecognition {
  let service: Promise<TextRecognition> | null = null;
  return {
    recognizeText: (image) =>
      (service ??= Promise.all([import('../platform/text_recognition/text_recognition'), import('../platform/text_recognition/web_text_recognition')]).then(
        ([{ TextRecognitionService }, { createWebTextRecognizer }]) => new TextRecognitionService(createWebTextRecognizer),
      )).then(
        (s) => s.recognizeText(image),
        () => null,
      ),
  };
}
