/**
 * The own QR page: a page of its own that the mine tab opens. It draws the signed-in member's code
 * with the head picture in the middle and saves it to the gallery through the bridge.
 */
import QRCode from 'qrcode';
import './qrcode.css';
import { bridge, onBridgeReady } from '../../shell/bridge';
import { $basePath } from '../../shell/config';
import { KEYS } from '../../shell/storage';
import { MEMBER_PICTURE } from '../../shell/pictures';
import { HEAD_SIZE, QR_DARK, QR_LIGHT, QR_SIZE, imageBaseOf, ownCode, saveCode } from './qrCore';

const $ = <T extends Element>(sel: string) => document.querySelector(sel) as T;
const canvas = $<HTMLCanvasElement>('.qrCode');
const saveButton = $<HTMLButtonElement>('.qrSave');

let stored: string | null = null;
try {
  stored = localStorage.getItem(KEYS.memberInfo);
} catch {
  stored = null;
}
const code = ownCode(stored, $basePath);
$<HTMLElement>('.qrName').textContent = code.name;

/** A picture loaded for drawing: cross-origin ones only with the server's consent, so the canvas stays readable. */
function picture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    if (new URL(src, location.href).origin !== location.origin) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

async function draw(): Promise<void> {
  if (!code.text) return;
  await QRCode.toCanvas(canvas, code.text, {
    width: QR_SIZE,
    margin: 1,
    errorCorrectionLevel: 'H',
    color: { dark: QR_DARK, light: QR_LIGHT },
  });
  // The generator sizes the element to the drawing; the card shows it at 150 by 150.
  canvas.style.width = '';
  canvas.style.height = '';
  canvas.hidden = false;
  const base = imageBaseOf(location.search, location.href);
  const head = (code.headpath && base ? await picture(base + code.headpath) : null) ?? (await picture(MEMBER_PICTURE));
  if (!head) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const at = (canvas.width - HEAD_SIZE) / 2;
  ctx.fillStyle = QR_LIGHT;
  ctx.fillRect(at - 3, at - 3, HEAD_SIZE + 6, HEAD_SIZE + 6);
  ctx.drawImage(head, at, at, HEAD_SIZE, HEAD_SIZE);
  canvas.dataset.drawn = '1';
}

void draw().then(() => {
  canvas.dataset.ready = '1';
});

let saving = false;
saveButton.addEventListener('click', async () => {
  const b = bridge();
  if (!b || !code.text || saving) return;
  saving = true;
  saveButton.disabled = true;
  try {
    const said = await saveCode(b, canvas.toDataURL('image/png'), Date.now());
    b.nativeUI?.toast?.(said);
  } finally {
    saving = false;
    saveButton.disabled = false;
  }
});
// Saving needs the bridge; in a plain browser the button is not offered.
saveButton.hidden = !bridge();
onBridgeReady(() => {
  saveButton.hidden = false;
});

$<HTMLButtonElement>('.qrClose').addEventListener('click', () => {
  const views = bridge()?.webviews;
  if (views) views.current().close();
  else history.back();
});
