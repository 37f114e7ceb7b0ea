// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices } from '../app/services';
import { ServicesScope } from '../app/services_scope';
import { NavigatorHost } from '../navigation/navigator_host';
import { pickedFromBytes } from '../platform/media_picker/media_picker';
import { MessengerHost } from '../ui/toast/messenger_host';
import { openBroadcastComposer } from './broadcasts/broadcast_composer_screen';
import { sendBroadcast } from './broadcasts/broadcast_ops';
import { openBroadcastReport } from './broadcasts/broadcast_report_screen';
import { openWeeklyDigest } from './digest/weekly_digest_screen';

afterEach(cleanup);

function show(backend: FakeBackend | null): AppState {
  const app = new AppState(memoryServices({ backend }));
  if (backend !== null) {
    app.profileId = 'me';
    app.signedInProfileId = 'me';
  }
  render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<p>home</p>} />
        <MessengerHost messenger={app.services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return app;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const rpcNames = (backend: FakeBackend): string[] => backend.calls.flatMap((c) => (c.kind === 'rpc' ? [c.name] : []));

describe('the broadcast composer', () => {
  function server(): FakeBackend {
    return new FakeBackend()
      .onRpc('estimate_broadcast_audience', () => '7')
      .onRpc('broadcast_audience_preview', () => ({ customers: 9, opted_out: 2, marketing_ok: 7 }))
      .onRpc('list_broadcasts', () => [])
      .onRpc('create_broadcast', () => []);
  }

  it('keeps its inputs and picture when the create answers no row', async () => {
    const backend = server();
    const app = show(backend);
    (app.services as ReturnType<typeof memoryServices>).mediaPicker.answers.push([pickedFromBytes('p.jpg', 'image/jpeg', new Uint8Array([1, 2]))]);
    act(() => void openBroadcastComposer(app));
    fireEvent.change(await screen.findByRole('textbox', { name: 'หัวข้อ' }), { target: { value: 'โปรลด 20%' } });
    expect(await screen.findByText('จะส่งถึง 7 คน')).toBeTruthy();
    expect(screen.getByText('อีก 2 คนถอนความยินยอมการตลาด — ระบบกันออกให้แล้ว (ห้ามส่งตาม PDPA)', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'แนบรูป' }));
    fireEvent.click(await screen.findByRole('button', { name: /เลือกจากคลังรูป/ }));
    expect(await screen.findByRole('img', { name: 'รูปที่แนบ' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันและส่ง' }));
    const confirm = within(await screen.findByRole('dialog', { name: 'ยืนยันส่งประกาศ?' }));
    expect(confirm.getByText('จะส่งถึงลูกค้า 7 คน (หลังหักคนที่ไม่ยินยอมการตลาดแล้ว) · แนบรูป 1 รูป')).toBeTruthy();
    fireEvent.click(confirm.getByRole('button', { name: 'ส่งเลย' }));
    await settle();
    expect(await screen.findByText('ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'เขียนประกาศ' })).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'หัวข้อ' }).value).toBe('โปรลด 20%');
    expect(screen.getByRole('img', { name: 'รูปที่แนบ' })).toBeTruthy();
    expect(backend.rpcParams('create_broadcast')[0]?.p_media_key).toMatch(/-broadcast\.jpg$/);
  });

  it('a blank title or a cancelled confirmation sends nothing', async () => {
    const backend = server();
    const app = show(backend);
    act(() => void openBroadcastComposer(app));
    const title = await screen.findByRole('textbox', { name: 'หัวข้อ' });
    fireEvent.change(title, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันและส่ง' }));
    expect(await screen.findByText('กรอกหัวข้อประกาศก่อน')).toBeTruthy();
    fireEvent.change(title, { target: { value: 'โปร' } });
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันและส่ง' }));
    const confirm = within(await screen.findByRole('dialog', { name: 'ยืนยันส่งประกาศ?' }));
    fireEvent.click(confirm.getByRole('button', { name: 'ยกเลิก' }));
    await settle();
    expect(rpcNames(backend)).not.toContain('create_broadcast');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'หัวข้อ' }).value).toBe('โปร');
  });
});

describe('the delivery report', () => {
  it('says when a send answer made no sense, and a second tap joins the running loop', async () => {
    let release: (value: unknown) => void = () => undefined;
    const backend = new FakeBackend()
      .onRpc('broadcast_stats', () => ({ sent: 40, pending: 60, failed_list: [{ profile_id: 42, error: null }] }))
      .onRpc('send_broadcast', () => new Promise((resolve) => (release = resolve)));
    const app = show(backend);
    act(
      () =>
        void openBroadcastReport(app, {
          id: 'b-1',
          title: 'โปร',
          body: null,
          filter: { audience: 'recent', tag: null, days: 7 },
          status: 'sending',
          scheduledAt: null,
          createdAt: null,
        }),
    );
    expect(await screen.findByText('42 — ไม่ทราบสาเหตุ')).toBeTruthy();
    expect(screen.getByText('กลุ่มเป้าหมาย: ซื้อใน 7 วันล่าสุด')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ส่งต่อชุดที่เหลือ' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'กำลังส่ง…' }));
    await settle();
    expect(backend.rpcParams('send_broadcast')).toHaveLength(1);
    act(() => release('done'));
    await settle();
    expect(await screen.findByText('ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', { selector: 'div' })).toBeTruthy();
    expect(backend.rpcParams('send_broadcast')).toHaveLength(1);
  });
});

describe('the delivery report of one broadcast', () => {
  it('opens with its own last error, never another broadcast’s', async () => {
    const backend = new FakeBackend()
      .onRpc('broadcast_stats', () => ({ sent: 10, pending: 5 }))
      .onRpc('send_broadcast', (p) => (p.p_broadcast === 'b-1' ? Promise.reject(new Error('boom')) : { pending: 0 }));
    const app = show(backend);
    await act(() => sendBroadcast(app, 'b-1'));
    const look = (id: string) =>
      ({
        id,
        title: `ประกาศ ${id}`,
        body: null,
        filter: { audience: 'all', tag: null, days: 30 },
        status: 'sending',
        scheduledAt: null,
        createdAt: null,
      }) as const;
    act(() => void openBroadcastReport(app, look('b-2')));
    expect(await screen.findByText('ประกาศ b-2')).toBeTruthy();
    expect(screen.queryByText('ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', { selector: 'div' })).toBeNull();
    act(() => void openBroadcastReport(app, look('b-1')));
    expect(await screen.findByText('ประกาศ b-1')).toBeTruthy();
    expect(await screen.findByText('ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', { selector: 'div' })).toBeTruthy();
  });
});

describe('the weekly digest screen', () => {
  it('without a workspace says so and asks nothing', async () => {
    const backend = new FakeBackend();
    const app = show(backend);
    act(() => void openWeeklyDigest(app));
    expect(await screen.findByText('ยังไม่มีพื้นที่งาน — สร้างพื้นที่ก่อน (แท็บงาน)')).toBeTruthy();
    await settle();
    expect(rpcNames(backend)).toEqual([]);
  });

  it('a channel call with neither an id nor an error says it failed', async () => {
    const backend = new FakeBackend()
      .onRpc('weekly_digest_config', () => ({ enabled: false, can_manage: true }))
      .onRpc('weekly_digest_list', () => [{ period_start: '2026-03-02', period_end: '2026-03-08', automatic: true, stats: { orders_paid: 1 } }])
      .onRpc('weekly_digest_preview', () => ({ period_start: '2026-03-09', period_end: '2026-03-15', stats: {} }))
      .onRpc('digest_channel', () => ({}));
    const app = show(backend);
    app.currentWorkspaceId = 'ws-1';
    act(() => void openWeeklyDigest(app));
    expect(await screen.findByText('สัปดาห์นี้ยังไม่มีความเคลื่อนไหว')).toBeTruthy();
    expect(screen.getByText('ประวัติฉบับที่ผ่านมา (1)')).toBeTruthy();
    expect(screen.getByText('อัตโนมัติ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เปิดสรุปอัตโนมัติ' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'เปิด #สรุปสัปดาห์' }));
    expect(await screen.findByText('ทำรายการไม่สำเร็จ ลองอีกครั้ง')).toBeTruthy();
  });
});
