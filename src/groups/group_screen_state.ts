/*
 * Holds what one group's info screen shows beyond the app state, and notifies its listeners after
 * each change made through its methods. The first `attach` hands the object to `loadGroupInfo` as
 * its view. The reload methods fetch again on request and write their answers only while the
 * screen is mounted.
 */
import type { AppState } from '../app/app_state';
import { ChangeNotifier } from '../app/change_notifier';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import { groupCoverPhotoUrl, loadGroupInfo, loadJoinRequests, type GroupInfoView, type MemberDirectoryRow } from '../threads/group_settings_load';
import { threadCoverUrl } from '../threads/loaders/covers';
import { isThreadAdmin } from '../threads/thread_roles';

/** The group info screen's own values; the rest it reads from the state on each draw. */
export class GroupScreenState extends ChangeNotifier implements GroupInfoView {
  mounted = false;
  requests: MemberDirectoryRow[] = [];
  headerLoading = false;
  coverUrl: string | null = null;
  avatarUrl: string | null = null;
  showAllEvents = false;
  private started = false;

  constructor(
    readonly app: AppState,
    readonly thread: ThreadItem,
  ) {
    super();
  }

  get joinRequestCount(): number {
    return this.requests.length;
  }

  attach(): () => void {
    this.mounted = true;
    // Runs the load on the first attach only: attaching again after a detach sets `mounted` but
    // keeps the values already held.
    if (!this.started) {
      this.started = true;
      drop(loadGroupInfo(this.app, this.thread, this));
    }
    return () => {
      this.mounted = false;
    };
  }

  setJoinRequests(rows: MemberDirectoryRow[]): void {
    this.requests = rows;
    this.notifyListeners();
  }

  dropRequest(profileId: string): void {
    this.setJoinRequests(this.requests.filter((r) => r.profileId !== profileId));
  }

  setHeaderLoading(loading: boolean): void {
    this.headerLoading = loading;
    this.notifyListeners();
  }

  setHeaderImages(coverUrl: string | null, avatarUrl: string | null): void {
    this.coverUrl = coverUrl;
    this.avatarUrl = avatarUrl;
    this.headerLoading = false;
    this.notifyListeners();
  }

  showAll(): void {
    this.showAllEvents = true;
    this.notifyListeners();
  }

  async reloadHeader(): Promise<void> {
    this.setHeaderLoading(true);
    const cover = await groupCoverPhotoUrl(this.app, this.thread);
    // Read after the cover, so both images reach the listeners in one change.
    const avatar = await threadCoverUrl(this.app, this.thread);
    if (this.mounted) this.setHeaderImages(cover, avatar);
  }

  async reloadRequests(): Promise<void> {
    const rows = await loadJoinRequests(this.app, this.thread);
    // The role is read after the wait, so rows that arrive once the user is no longer an admin are
    // not shown.
    if (this.mounted && isThreadAdmin(this.app, this.thread)) this.setJoinRequests(rows);
  }
}
