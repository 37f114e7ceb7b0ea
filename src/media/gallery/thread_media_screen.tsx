import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { AppStateScope } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { saveToAlbumWithFeedback } from '../../conversation/media/album_save';
import { fileOpenDeps } from '../../conversation/media/file_open_fallback';
import { openFileMessage } from '../../conversation/media/file_open';
import { openGalleryLink } from '../../conversation/media/gallery_files';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import type { MediaCategory } from '../../ui/enums/people_enums';
import { FileIcon } from '../../ui/icons/icons';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { showSnackFor } from '../../ui/toast/snack';
import { sendEditedImage } from '../editing/editor_images';
import { FutureImage } from '../future_image';
import { CATEGORY_CHIPS, chipCounts, galleryEntries, isShopCustomerThread, thumbnailKeyOf, visibleEntries, type MediaGalleryEntry } from './gallery_items';
import { forwardSourceMessage, galleryOpenPlan, SHARE_NOT_YET_TEXT, toggleHighRes } from './gallery_open';
import { AppBar } from '../../ui/views/screen_frame';
import { Palette } from '../../ui/theme/palette';

const BLUE = Palette.accentBlue;
const ORANGE = Palette.brandOrange;
const hexA = (hex: string, a: number): string => `${hex}${Math.round(a * 255).toString(16).padStart(2, '0')}`;

export function StorageUsageCard({ accent }: { readonly accent: string }) {
  return (
    <div style={{ background: '#fff', border: '1px solid #E8EBEF', borderRadius: 16, padding: 12, margin: '10px 14px', display: 'flex', flexDirection: 'column', gap: 8 }} data-key="storage-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ color: '#8A94A6' }}>☁</span>
        <b style={{ flex: 1 }}>พื้นที่เก็บข้อมูล</b>
        <span style={{ color: BLUE, background: Palette.paleBlue, borderRadius: 8, padding: '2px 8px', fontSize: 11 }}>Pro · 100 GB</span>
      </div>
      <div style={{ height: 7, borderRadius: 4, background: Palette.chip, overflow: 'hidden' }}>
        <div data-key="storage-bar" style={{ width: '12.4%', height: '100%', background: accent, borderRadius: 4 }} />
      </div>
      <div style={{ color: '#8A94A6', fontSize: 12 }}>ใช้ไป 12.4 GB จาก 100 GB · ไฟล์ออริจินัลเก็บถาวร ไม่มีวันหมดอายุ</div>
    </div>
  );
}

function PhotoCell({ app, entry, accent, selecting, selected, onTap }: { readonly app: AppState; readonly entry: MediaGalleryEntry; readonly accent: string; readonly selecting: boolean; readonly selected: boolean; readonly onTap: () => void }) {
  const video = entry.kind === 'video';
  const key = thumbnailKeyOf(entry);
  const [bytesUrl] = useState(() => (entry.bytes !== null ? URL.createObjectURL(new Blob([entry.bytes.slice()])) : null));
  return (
    <button
      type="button"
      data-key={`media-photo-${entry.index}`}
      aria-label={entry.item.title}
      aria-pressed={selecting ? selected : undefined}
      onClick={onTap}
      style={{ position: 'relative', aspectRatio: '1', borderRadius: 12, overflow: 'hidden', padding: 0, border: selected ? `2px solid ${accent}` : 0, background: `linear-gradient(135deg, ${hexA(accent, 0.18)}, ${hexA(accent, 0.38)})`, cursor: 'pointer' }}
    >
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 26 }}>{video ? '🎬' : entry.item.emoji}</span>
      {bytesUrl !== null ? (
        <img src={bytesUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : key !== null && !(video && key === entry.storageKey) ? (
        <span style={{ position: 'absolute', inset: 0 }}>
          <FutureImage cacheKey={key} urlFuture={app.services.signedUrls.urlFor(key)} width="100%" height="100%" errorView={null} />
        </span>
      ) : null}
      {video ? <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 30 }}>▷</span> : null}
      {selecting ? (
        <span style={{ position: 'absolute', top: 5, right: 5, width: 19, height: 19, borderRadius: 10, background: selected ? accent : 'rgba(255,255,255,0.85)', border: selected ? 0 : '1px solid #C5CAD3', color: '#fff', fontSize: 12, lineHeight: '19px' }}>{selected ? '✓' : ''}</span>
      ) : null}
    </button>
  );
}

function ListRow({ entry, accent, selecting, selected, onTap }: { readonly entry: MediaGalleryEntry; readonly accent: string; readonly selecting: boolean; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" data-key={`media-row-${entry.index}`} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 14px', background: 'none', border: 0, borderBottom: '1px solid #F1F2F6', textAlign: 'start', font: 'inherit', cursor: 'pointer' }}>
      {selecting ? <span style={{ color: selected ? accent : '#C5CAD3' }}>{selected ? '●' : '○'}</span> : null}
      <span style={{ width: 40, height: 40, borderRadius: 11, background: hexA(accent, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17 }}>{entry.item.emoji}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 13.5, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry.item.title}</span>
        <span style={{ display: 'block', fontSize: 11.5, color: '#8A94A6' }}>{entry.item.subtitle}</span>
      </span>
      <span style={{ color: '#8A94A6' }}>{entry.item.isLink ? '↗' : '⟳'}</span>
    </button>
  );
}

function MediaGallery({ thread, isShown }: { readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  const app = appStateOf();
  const shop = isShopCustomerThread(thread);
  const accent = shop ? ORANGE : BLUE;
  const [category, setCategory] = useState<MediaCategory>('photos');
  const [selecting, setSelecting] = useState(false);
  const [pictureSearch, setPictureSearch] = useState(false);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const entries = galleryEntries(thread, app.services.backend === null);
  const counts = chipCounts(entries);
  const visible = visibleEntries(entries, category, query, pictureSearch);
  const snack = (text: string): void => showSnackFor(app.services.messenger, text, 2000);
  const toggle = (i: number): void => setSelected((s) => {
    const next = new Set(s);
    if (!next.delete(i)) next.add(i);
    return next;
  });
  const open = (entry: MediaGalleryEntry): void => {
    if (selecting) return toggle(entry.index);
    const plan = galleryOpenPlan(entry, visible);
    const viewers = import('../viewers/media_viewers');
    switch (plan.kind) {
      case 'snack':
        return snack(plan.text);
      case 'file':
        if (plan.entry.message !== null) drop(openFileMessage(fileOpenDeps(app.services, isShown), plan.entry.message));
        return;
      case 'link':
        drop(openGalleryLink(fileOpenDeps(app.services, isShown), { link: plan.url, subtitle: null }));
        return;
      case 'single':
        drop(viewers.then(({ openMediaViewerPage }) => openMediaViewerPage(app, { title: plan.item.caption, storageKey: plan.item.storageKey, bytes: plan.item.bytes, kind: plan.item.kind, onShare: plan.sourceMessageId !== null ? () => drop(forwardSourceMessage(app, thread, plan.sourceMessageId)) : null })));
        return;
      case 'pager':
        drop(viewers.then(({ openMediaGalleryViewer }) => openMediaGalleryViewer(app, { items: plan.items, startIndex: plan.startIndex, onShare: (item) => drop(forwardSourceMessage(app, thread, item.sourceMessageId)), onEdited: (png) => sendEditedImage(app, thread, png, 'gallery') })));
        return;
    }
  };
  const saveSelected = (): void => {
    const ids = new Set([...selected].map((i) => entries[i]?.message?.id).filter((id): id is string => id !== undefined));
    const messages: MessageItem[] = thread.messages.filter((m) => ids.has(m.id));
    setSelecting(false);
    setSelected(new Set());
    drop(saveToAlbumWithFeedback({ album: app.services.album, files: app.services.files, signedUrls: app.services.signedUrls, messenger: app.services.messenger, isShown }, messages));
  };
  const chip = (on: boolean) => ({ flex: 'none' as const, minHeight: 44, borderRadius: 18, padding: '6px 12px', border: on ? 0 : '1px solid #E8EBEF', background: on ? accent : '#fff', color: on ? '#fff' : Palette.navy, fontWeight: on ? 700 : 400, font: 'inherit', cursor: 'pointer' });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '0 14px', padding: 10, border: '1px solid #E8EBEF', borderRadius: 14, background: '#fff' }}>
        <span>{app.highRes ? '🅷' : '🗜'}</span>
        <span style={{ flex: 1 }}>
          <b style={{ display: 'block', fontSize: 13 }}>{app.highRes ? 'บันทึกรูปแบบออริจินัล (High-Res)' : 'บีบอัดประหยัดพื้นที่ (WebP)'}</b>
          <span style={{ fontSize: 11.5, color: '#8A94A6' }}>{app.highRes ? 'ไฟล์เต็มคุณภาพ · พิมพ์/ทำกราฟิกต่อได้' : 'เปิด High-Res เพื่อเก็บไฟล์ต้นฉบับ'}</span>
        </span>
        <input type="checkbox" role="switch" aria-label="High-Res" checked={app.highRes} onChange={() => toggleHighRes(app)} />
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 14px', minHeight: 44 }} role="tablist">
        {CATEGORY_CHIPS.filter((c) => c.category !== 'invoices' || shop).map((c) => (
          <button key={c.category} type="button" role="tab" aria-selected={category === c.category} style={chip(category === c.category)} onClick={() => setCategory(c.category)}>
            {`${c.emoji} ${c.label}  ${counts[c.category]}`}
          </button>
        ))}
        <button type="button" style={{ ...chip(false), ...(selecting ? { color: accent, background: hexA(accent, 0.1) } : {}) }} onClick={() => { setSelecting((s) => !s); setSelected(new Set()); }}>
          {selecting ? 'เสร็จสิ้น' : 'เลือกหลายไฟล์'}
        </button>
        <button type="button" style={chip(false)} onClick={() => drop(import('../../workspaces/files/channel_files_screen').then(({ openChannelFilesScreen }) => openChannelFilesScreen(app, thread.id, thread.title)), 'channel files')}>📁 ไฟล์ของช่องทาง</button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 14px 8px', padding: '6px 10px', border: '1px solid #E8EBEF', borderRadius: 12, background: '#fff' }}>
        <span>🔍</span>
        <input type="search" aria-label="ค้นหาไฟล์" placeholder={'ค้นหาไฟล์ เช่น "ใบเสนอราคา"…'} value={query} onChange={(e) => setQuery(e.currentTarget.value)} style={{ flex: 1, border: 0, outline: 'none', font: 'inherit', minWidth: 0 }} />
        <button type="button" aria-pressed={pictureSearch} style={{ ...chip(false), ...(pictureSearch ? { color: accent, background: hexA(accent, 0.1) } : {}) }} onClick={() => setPictureSearch((s) => !s)}>
          ค้นในรูป (OCR)
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {visible.length === 0 ? (
          <EmptyStateView icon={FileIcon} title="ไม่พบไฟล์ในหมวดนี้" subtitle="รูป วิดีโอ และไฟล์ที่แชร์ในห้องนี้จะมาโผล่ที่นี่" />
        ) : category === 'photos' ? (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: '0 14px 14px' }}>
            {visible.map((e) => <PhotoCell key={e.index} app={app} entry={e} accent={accent} selecting={selecting} selected={selected.has(e.index)} onTap={() => open(e)} />)}
          </div>
        ) : (
          visible.map((e) => <ListRow key={e.index} entry={e} accent={accent} selecting={selecting} selected={selected.has(e.index)} onTap={() => open(e)} />)
        )}
      </div>
      {selecting ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, borderTop: '1px solid #E8EBEF', background: '#fff' }}>
          <span style={{ flex: 1 }}>{`เลือก ${selected.size} ไฟล์`}</span>
          <button type="button" disabled={selected.size === 0} onClick={saveSelected} style={{ ...chip(true), opacity: selected.size === 0 ? 0.4 : 1 }}>💾 บันทึกที่เลือก</button>
          <button type="button" disabled={selected.size === 0} onClick={() => snack(SHARE_NOT_YET_TEXT)} style={{ ...chip(false), color: accent, opacity: selected.size === 0 ? 0.4 : 1 }}>🔗 แชร์</button>
        </div>
      ) : null}
    </div>
  );
}

function ThreadMediaScreen({ thread, route }: { readonly thread: ThreadItem; readonly route: Route<void> }) {
  const accent = isShopCustomerThread(thread) ? ORANGE : BLUE;
  return (
    <div style={{ position: 'fixed', inset: 0, background: Palette.surface, display: 'flex', flexDirection: 'column', zIndex: 30 }} role="dialog" aria-label="คลังสื่อ & ไฟล์">
      <AppBar title="คลังสื่อ & ไฟล์" subtitle={`${thread.title} · Smart Album`} onBack={() => route.close()} white divided />
      <StorageUsageCard accent={accent} />
      <MediaGallery thread={thread} isShown={() => route.isOpen} />
    </div>
  );
}

export async function openThreadMediaScreen(app: AppState, thread: ThreadItem): Promise<void> {
  await app.services.navigator.push<void>((route) => (
    <AppStateScope app={app}>
      <ThreadMediaScreen thread={thread} route={route} />
    </AppStateScope>
  ));
}
