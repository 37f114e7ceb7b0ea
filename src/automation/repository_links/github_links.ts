import type { AppState } from '../../app/app_state';
import { lookupThread } from '../../calls/call_log';
import { isGithubLinksMissingError } from '../../data/integrations_api';
import { parseTimestamp, textForm, trimToNull } from '../../ui/converters';
import { formatDayMonthTime } from '../../ui/formatters/day_month_time';
import { firstErrorText, type ErrorTextRow } from '../../workspaces/error_texts';
import { channelsFromRows } from '../../workspaces/store/workspace_channel';
import { isOwnerOrAdmin, parseWorkspaces, workspaceLabel } from '../../workspaces/store/workspace_records';
import { AUTOMATION_FAILED_TEXT } from '../automation_texts';

type Row = Readonly<Record<string, unknown>>;

/** A repository linked to a channel; of its signing secret only the last four characters. */
export interface GithubLink {
  readonly id: string;
  /** The channel's thread. */
  readonly threadId: string;
  readonly repoFullName: string;
  readonly secretLast4: string | null;
  readonly isActive: boolean;
  readonly createdAt: Date | null;
}

const textOr = (value: unknown, fallback: string): string => (value === null || value === undefined ? fallback : textForm(value));

export function githubLinkFromRow(row: Row): GithubLink {
  return {
    id: textOr(row.id, ''),
    threadId: textOr(row.thread_id, ''),
    repoFullName: textOr(row.repo_full_name, ''),
    secretLast4: trimToNull(row.secret_last4),
    // Absent or null counts as active: only an explicit false switches a link off.
    isActive: row.is_active !== false,
    createdAt: parseTimestamp(row.created_at),
  };
}

/** The address GitHub posts a link's events to: its own path under the backend's functions; "" without a base or an id. */
export function githubWebhookUrl(backendUrl: string, linkId: string): string {
  const base = backendUrl.trim().replace(/\/+$/, '');
  const id = linkId.trim();
  return base === '' || id === '' ? '' : `${base}/functions/v1/github-webhook/${id}`;
}

export const MAX_REPO_NAME_LENGTH = 140;

/** 1 to 140 characters with exactly one "/" between two non-empty parts. */
export function isWellFormedRepoName(text: string): boolean {
  const name = text.trim().toLowerCase();
  const length = Array.from(name).length;
  if (length < 1 || length > MAX_REPO_NAME_LENGTH) return false;
  const parts = name.split('/');
  return parts.length === 2 && parts.every((part) => part !== '');
}

/** A Thai text for the first rule the repository name breaks; null when it may be sent. */
export function validateRepoFullName(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'ใส่ชื่อ repo ก่อน (รูปแบบ owner/name)';
  if (/\s/.test(name)) return 'ชื่อ repo ต้องไม่มีช่องว่าง';
  if (!name.includes('/')) return 'ต้องเป็นรูปแบบ owner/name (มี / คั่น)';
  if (!isWellFormedRepoName(name)) return 'ชื่อ repo ไม่ถูกต้อง (ต้องมี / ครั้งเดียว และยาวไม่เกิน 140)';
  return null;
}

export const CHANNEL_NOT_FOUND_TEXT = 'ช่องทางที่ถูกลบ/ไม่พบ';

/** A loaded channel's title, else a known thread's, else the not-found text. */
export function channelTitleForThread(app: AppState, threadId: string): string {
  const channel = channelsFromRows(app.channels).find((c) => c.id === threadId);
  if (channel !== undefined) return channel.title;
  return lookupThread(app, threadId)?.title ?? CHANNEL_NOT_FOUND_TEXT;
}

export function githubLinksSummary(links: readonly GithubLink[]): string {
  if (links.length === 0) return 'ยังไม่มี repo ที่ผูกไว้ — เพิ่ม repo แรกด้านล่างเพื่อให้ push/PR/issue เข้าห้อง';
  const named = links
    .map((link) => link.repoFullName)
    .filter((name) => name !== '')
    .slice(0, 3);
  const more = links.length > 3 ? ` +${links.length - 3}` : '';
  return `ผูกไว้ ${links.length} repo: ${named.join(' · ')}${more}`;
}

export function signingSecretHint(last4: string | null): string {
  const tail = (last4 ?? '').trim();
  return tail === '' ? 'secret: ยังไม่ตั้ง' : `secret: ••••${tail}`;
}

export function githubLinkMetaLine(link: GithubLink, channelTitle: string): string {
  const parts: string[] = [];
  if (channelTitle.trim() !== '') parts.push(`ส่งเข้า: ${channelTitle}`);
  parts.push(signingSecretHint(link.secretLast4));
  if (!link.isActive) parts.push('ปิดใช้งาน');
  if (link.createdAt !== null) parts.push(`ผูกเมื่อ ${formatDayMonthTime(link.createdAt)}`);
  return parts.join(' · ');
}

export const GITHUB_LINKS_MISSING_TEXT = 'ยังไม่เปิดใช้บนเซิร์ฟเวอร์ — ต้อง apply migration 0135 ก่อน (ปุ่มต่าง ๆ จะยังไม่บันทึก)';

const GITHUB_LINK_ERRORS: readonly ErrorTextRow[] = [
  [['not your profile'], 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
  [['not allowed'], 'ต้องเป็นเจ้าของหรือแอดมินของพื้นที่นี้เท่านั้น'],
  [['channel not in workspace'], 'ช่องทางที่เลือกไม่ได้อยู่ในพื้นที่นี้'],
  [['repo already linked to another workspace'], 'repo นี้ผูกกับพื้นที่อื่นอยู่ — ต้องเป็นเจ้าของพื้นที่นั้นก่อน'],
  [['repo must be owner/name'], 'ชื่อ repo ต้องเป็นรูปแบบ owner/name'],
  [['repo too long'], 'ชื่อ repo ยาวเกินไป'],
  [['github link not found'], 'ไม่พบลิงก์นี้ (อาจถูกลบไปแล้ว)'],
  [['delivery id required'], 'ไม่พบรหัสส่งของ GitHub (X-GitHub-Delivery)'],
];

/** Always one of the fixed texts: nothing of the server's own message reaches the screen. */
export function githubLinkErrorText(error: unknown): string {
  const known = firstErrorText(error, GITHUB_LINK_ERRORS);
  if (known !== null) return known;
  return isGithubLinksMissingError(error) ? GITHUB_LINKS_MISSING_TEXT : AUTOMATION_FAILED_TEXT;
}

/** The labels of the three events the setup guide asks to tick, in order. */
export const GITHUB_GUIDE_EVENTS = ['📦 ผลักโค้ด', '🔀 พูลรีเควสต์ (เปิด/ปิด/merged)', '📌 ประเด็น (เปิด/ปิด)'] as const;

/** The five steps on GitHub's side, numbered; `url` is "" before the first link. */
export function githubSetupSteps(url: string): string[] {
  return [
    'เปิด repo บน GitHub → Settings → Webhooks → Add webhook',
    `ช่อง Payload URL วาง: ${url === '' ? '(ผูก repo ก่อน แล้ว URL จะขึ้นที่นี่)' : url}`,
    'Content type เลือก application/json',
    'ช่อง Secret วางค่า secret ที่ออกให้ (โชว์ครั้งเดียว)',
    `เลือกอีเวนต์: ${GITHUB_GUIDE_EVENTS.join(' · ')} แล้วกด Add webhook`,
  ].map((step, i) => `${i + 1}. ${step}`);
}

export interface WorkspaceOption {
  readonly id: string;
  readonly label: string;
}

export interface ChannelOption {
  readonly id: string;
  readonly title: string;
  readonly workspaceId: string;
}

export interface LinkTargets {
  readonly workspaces: readonly WorkspaceOption[];
  readonly channels: readonly ChannelOption[];
}

/**
 * Where a repository may be linked: the workspaces I own or run, and their
 * channels. Null when there is no such workspace or no channel at all. The
 * server checks the role again; this only keeps the choices honest.
 */
export function githubLinkTargets(app: Pick<AppState, 'workspaces' | 'channels'>): LinkTargets | null {
  const admin = parseWorkspaces(app.workspaces).filter(isOwnerOrAdmin);
  const channels = channelsFromRows(app.channels);
  if (admin.length === 0 || channels.length === 0) return null;
  const ids = new Set(admin.map((w) => w.id));
  return {
    workspaces: admin.map((w) => ({ id: w.id, label: workspaceLabel(w) })),
    channels: channels.filter((c) => ids.has(c.workspaceId)).map((c) => ({ id: c.id, title: c.title, workspaceId: c.workspaceId })),
  };
}

export const NO_LINK_TARGET_TEXT = 'ต้องมีพื้นที่งานที่คุณเป็นเจ้าของ/แอดมิน และมีช่องทางอย่างน้อย 1 ช่องก่อน';
