import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { callWithDefaultWhenMissing, isGithubLinksMissingError } from '../../data/integrations_api';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { queryError } from '../../../test/fake_backend';
import {
  CHANNEL_NOT_FOUND_TEXT,
  channelTitleForThread,
  GITHUB_LINKS_MISSING_TEXT,
  githubLinkErrorText,
  githubLinkFromRow,
  githubLinkMetaLine,
  githubLinksSummary,
  githubLinkTargets,
  githubSetupSteps,
  githubWebhookUrl,
  validateRepoFullName,
} from './github_links';

describe('validateRepoFullName', () => {
  const wellFormed = 'ชื่อ repo ไม่ถูกต้อง (ต้องมี / ครั้งเดียว และยาวไม่เกิน 140)';
  it.each([
    ['', 'ใส่ชื่อ repo ก่อน (รูปแบบ owner/name)'],
    ['   ', 'ใส่ชื่อ repo ก่อน (รูปแบบ owner/name)'],
    ['  kevu/app  ', null],
    ['kevu /app', 'ชื่อ repo ต้องไม่มีช่องว่าง'],
    ['kevu/my\tapp', 'ชื่อ repo ต้องไม่มีช่องว่าง'],
    ['kevu-app', 'ต้องเป็นรูปแบบ owner/name (มี / คั่น)'],
    ['kevu/app/x', wellFormed],
    ['kevu//app', wellFormed],
    ['/kevu', wellFormed],
    ['kevu/', wellFormed],
    [`o/${'n'.repeat(138)}`, null],
    [`o/${'n'.repeat(139)}`, wellFormed],
  ])('%j → %j', (repo, text) => {
    expect(validateRepoFullName(repo)).toBe(text);
  });
});

describe('githubWebhookUrl', () => {
  it.each([
    ['https://abc.supabase.co', 'l1', 'https://abc.supabase.co/functions/v1/github-webhook/l1'],
    [' https://abc.supabase.co// ', ' l1 ', 'https://abc.supabase.co/functions/v1/github-webhook/l1'],
    ['https://abc.supabase.co', '  ', ''],
    ['', 'l1', ''],
  ])('%j and %j → %j', (base, id, url) => {
    expect(githubWebhookUrl(base, id)).toBe(url);
  });

  it('the guide names the address, or says where it will appear', () => {
    expect(githubSetupSteps('')[1]).toBe('2. ช่อง Payload URL วาง: (ผูก repo ก่อน แล้ว URL จะขึ้นที่นี่)');
    expect(githubSetupSteps('https://x.co/h/1')[4]).toBe('5. เลือกอีเวนต์: 📦 ผลักโค้ด · 🔀 พูลรีเควสต์ (เปิด/ปิด/merged) · 📌 ประเด็น (เปิด/ปิด) แล้วกด Add webhook');
  });
});

describe('link texts', () => {
  it('the summary names the first three named links and counts the rest', () => {
    const links = ['a/one', '', 'c/three', 'd/four', 'e/five'].map((repo, i) => githubLinkFromRow({ id: `l${i}`, repo_full_name: repo }));
    expect(githubLinksSummary(links)).toBe('ผูกไว้ 5 repo: a/one · c/three · d/four +2');
    expect(githubLinksSummary([])).toBe('ยังไม่มี repo ที่ผูกไว้ — เพิ่ม repo แรกด้านล่างเพื่อให้ push/PR/issue เข้าห้อง');
  });

  it.each([
    [{ is_active: null, secret_last4: 'Gh78' }, 'ทีมเว็บ', 'ส่งเข้า: ทีมเว็บ · secret: ••••Gh78'],
    [{ is_active: false, created_at: '2025-01-31T23:30:00Z' }, 'ทีมเว็บ', 'ส่งเข้า: ทีมเว็บ · secret: ยังไม่ตั้ง · ปิดใช้งาน · ผูกเมื่อ 1/2 6:30'],
    [{ secret_last4: '  ' }, ' ', 'secret: ยังไม่ตั้ง'],
  ])('meta line of %j in %j', (row, title, line) => {
    expect(githubLinkMetaLine(githubLinkFromRow({ id: 'l', ...row }), title)).toBe(line);
  });

  it('a channel title comes from the channels, then from known threads, else the not-found text', () => {
    const app = new AppState(memoryServices());
    app.channels = [{ id: 'ch-1', title: 'ทีมเว็บ', workspace_id: 'w' }];
    app.threads = [makeThreadItem({ id: 'th-9', title: 'ห้องเก่า', initials: 'ห' })];
    expect(channelTitleForThread(app, 'ch-1')).toBe('ทีมเว็บ');
    expect(channelTitleForThread(app, 'th-9')).toBe('ห้องเก่า');
    expect(channelTitleForThread(app, 'gone')).toBe(CHANNEL_NOT_FOUND_TEXT);
  });

  it('link targets are the workspaces I own or run and their channels only', () => {
    const workspaces = [
      { id: 'w1', name: 'ร้าน', emoji: '🏪', role: 'owner' },
      { id: 'w2', name: 'ทีม', role: 'member' },
      { id: 'w3', name: 'ว่าง', role: 'admin' },
    ];
    const channels = [
      { id: 'c1', title: 'ทั่วไป', workspace_id: 'w1' },
      { id: 'c2', title: 'ลับ', workspace_id: 'w2' },
    ];
    expect(githubLinkTargets({ workspaces, channels })).toEqual({
      workspaces: [
        { id: 'w1', label: '🏪 ร้าน' },
        { id: 'w3', label: 'ว่าง' },
      ],
      channels: [{ id: 'c1', title: 'ทั่วไป', workspaceId: 'w1' }],
    });
    expect(githubLinkTargets({ workspaces: [workspaces[1]!], channels })).toBeNull();
    expect(githubLinkTargets({ workspaces, channels: [] })).toBeNull();
  });
});

describe('repository link errors', () => {
  it.each([
    ['not your profile', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
    ['not allowed', 'ต้องเป็นเจ้าของหรือแอดมินของพื้นที่นี้เท่านั้น'],
    ['channel not in workspace', 'ช่องทางที่เลือกไม่ได้อยู่ในพื้นที่นี้'],
    ['repo already linked to another workspace', 'repo นี้ผูกกับพื้นที่อื่นอยู่ — ต้องเป็นเจ้าของพื้นที่นั้นก่อน'],
    ['repo must be owner/name', 'ชื่อ repo ต้องเป็นรูปแบบ owner/name'],
    ['repo too long', 'ชื่อ repo ยาวเกินไป'],
    ['github link not found', 'ไม่พบลิงก์นี้ (อาจถูกลบไปแล้ว)'],
    ['delivery id required', 'ไม่พบรหัสส่งของ GitHub (X-GitHub-Delivery)'],
    ['relation "github_links" does not exist', GITHUB_LINKS_MISSING_TEXT],
    ['boom', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('%j → %j', (message, text) => {
    expect(githubLinkErrorText(queryError('P0001', message))).toBe(text);
  });

  it.each([
    ['relation "x" will not exist', true],
    ['relation "x" is locked', false],
    ['PGRST202: no function', true],
    ['code 42883', true],
    ['permission denied', false],
  ])('missing: %j → %s', (message, missing) => {
    expect(isGithubLinksMissingError(new Error(message))).toBe(missing);
  });

  it('a call whose function is missing answers the default and says so; another failure is thrown as it was', async () => {
    await expect(callWithDefaultWhenMissing([], () => Promise.reject(new Error('relation "github_links" does not exist')))).resolves.toEqual({
      value: [],
      missing: true,
    });
    await expect(callWithDefaultWhenMissing([], () => Promise.resolve([1]))).resolves.toEqual({ value: [1], missing: false });
    const refused = queryError('P0001', 'not allowed');
    await expect(callWithDefaultWhenMissing([], () => Promise.reject(refused))).rejects.toBe(refused);
  });
});
