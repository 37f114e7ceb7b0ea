/*
 * Puts memory implementations under the app's subsystems so that a state can be made without the
 * platform's own tones, haptics or call notifications. installMemoryWiring installs the
 * subsystems, hands over the sample lists and then installs a maker function. That maker receives
 * the base services and a set of overrides and answers the remaining services, taking each
 * override as it is and building the others from the base. It has to be installed before services
 * are asked for that rely on it.
 */
import { installMemorySubsystemMaker, type MemorySubsystemMaker } from '../app/services';
import { CallController } from '../calls/call_controller';
import { MemoryCallNotifications } from '../calls/call_notifications';
import { CallRoute } from '../calls/call_route';
import { memoryMediaRooms } from '../calls/huddles/memory_media_room';
import { CallEndedStore } from '../calls/push/call_push_marks';
import { signedUrlCacheFor } from '../data/signed_url_cache';
import { linkPreviewCache } from '../data/previews/link_preview_cache';
import { threadHeaderCache } from '../data/previews/thread_header_cache';
import { ClosedLocalDb } from '../local_store/closed_local_db';
import { LocalCache } from '../local_store/local_cache';
import { MediaBytesCache } from '../media/media_bytes_cache';
import { MediaFileCache } from '../media/media_file_cache';
import { VoiceNotePlayer } from '../media/voice_note_player';
import { MemoryHaptics } from '../platform/haptics/memory_haptics';
import { MemoryTonePlayer } from '../platform/tones/memory_tones';
import { noOnDeviceTranslation } from '../platform/translation/translation';
import { TranslationService } from '../threads/translation/translation_service';
import { FeatureIntroStore } from './feature_intro/feature_intro_store';
import { marketSampleProducts } from '../market/market_fields';
import { sampleMarketProducts, sampleShopProductLists } from '../market/sample_products';
import { shopSampleProducts } from '../market/shop_fields';
import { shopSamplePosts } from '../people/posts_fields';
import { sampleShopPostLists } from '../people/sample_shop_posts';
import { installAppSubsystems } from './subsystems';

/** The subsystems' parts of the memory services, each as the test passed it or made from memory implementations. */
const memorySubsystemServices: MemorySubsystemMaker = (base, overrides) => {
  // Made ahead of the others because the media file cache and the translation service are built on
  // it: all of them must share one instance with the returned `localCache`. An override of
  // `localDb` counts only when `localCache` itself is not given.
  const localCache =
    overrides.localCache ??
    new LocalCache({ db: overrides.localDb ?? new ClosedLocalDb(), secureStore: base.secureStore, random: base.random, clock: base.clock });
  // The right side of each `??` runs only when the override is null or undefined, so a replaced
  // service is never constructed. An override for a part, such as `translationDevice`, is read
  // only while the whole, here `translation`, is left to this maker.
  return {
    calls:
      overrides.calls ??
      new CallController({
        backend: base.backend,
        clock: base.clock,
        tones: new MemoryTonePlayer(),
        haptics: new MemoryHaptics(),
        notifications: new MemoryCallNotifications(),
        screen: new CallRoute(base.navigator),
        storageHosts: base.storageHosts,
        endedCalls: new CallEndedStore(base.sharedPrefs, base.clock),
      }),
    huddleRooms: overrides.huddleRooms ?? memoryMediaRooms(),
    localCache,
    mediaBytes: overrides.mediaBytes ?? new MediaBytesCache(),
    mediaFiles: overrides.mediaFiles ?? new MediaFileCache(base.mediaStore, localCache, base.clock),
    voicePlayer: overrides.voicePlayer ?? new VoiceNotePlayer(base.audio),
    translation: overrides.translation ?? new TranslationService(overrides.translationDevice ?? noOnDeviceTranslation, localCache),
    signedUrls: overrides.signedUrls ?? signedUrlCacheFor(base.backend, base.clock),
    linkPreviews: overrides.linkPreviews ?? linkPreviewCache(base.backend, base.clock),
    inviteHeaders: overrides.inviteHeaders ?? threadHeaderCache(base.backend, base.clock),
    featureIntro: overrides.featureIntro ?? new FeatureIntroStore(base.prefs, base.clock),
  };
};

/**
 * The app's subsystems with memory implementations under them: what the test
 * set-up, the fixture pages and the benchmarks install before they make a
 * state. The app itself installs only its subsystems.
 */
export function installMemoryWiring(): void {
  installAppSubsystems();
  // Their states start with the sample lists at once, as the app's do once the lists' code has landed.
  shopSampleProducts.give(sampleShopProductLists);
  // Handed over before a state is made, so that its first read already finds the products and a
  // test has no load to wait for.
  marketSampleProducts.give(sampleMarketProducts);
  shopSamplePosts.give(sampleShopPostLists);
  // Only the function is handed over. Nothing inside it is built until it is called with a base,
  // so the services it constructs with `new` belong to that one call and are not shared between
  // sets.
  installMemorySubsystemMaker(memorySubsystemServices);
}
