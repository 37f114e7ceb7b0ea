import '../../src/ui/theme/global.css';
import QRCode from 'qrcode';
import { renderProfileQrPng } from '../../src/platform/qr_card/web_qr_card';

// card(): the whole printable card to PNG bytes. bare(): qrcode itself
// drawing the same link on a canvas of the card's size, then to PNG.
const LINK = 'https://kevu.app/u/prae.k';

declare global {
  interface Window {
    kevuQr: { card(): Promise<number>; bare(): Promise<number> };
  }
}

window.kevuQr = {
  async card() {
    return (await renderProfileQrPng({ link: LINK, name: 'แพร กนกวรรณ', handle: 'prae.k' })).length;
  },
  async bare() {
    const canvas = document.createElement('canvas');
    await QRCode.toCanvas(canvas, LINK, { errorCorrectionLevel: 'M', width: 960, margin: 4 });
    const sized = document.createElement('canvas');
    sized.width = 960;
    sized.height = 1197;
    sized.getContext('2d')?.drawImage(canvas, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => sized.toBlob(resolve, 'image/png'));
    return blob?.size ?? 0;
  },
};
document.body.dataset.ready = 'yes';
