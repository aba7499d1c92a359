/**
 * The scan page: a page of its own that the mine tab opens in a web view. The native scanner reads
 * the camera picture (and pictures from the gallery); a member or group code is reported to the
 * opener. In a plain browser there is no camera scanner: a picture file is read instead.
 */
import jsQR from 'jsqr';
import './barcode_scan.css';
import { bridge, onBridgeReady, type RuvaniBridge } from '../../shell/bridge';
import { $basePath } from '../../shell/config';
import { onScanned, type ScanPageDeps } from './scanCore';

const $ = <T extends Element>(sel: string) => document.querySelector(sel) as T;
const message = $<HTMLElement>('.bsMessage');
const fileInput = $<HTMLInputElement>('.bsFile');
let scan: { stop(): void; resume?(): void } | null = null;

const deps: ScanPageDeps = {
  base: $basePath,
  tellOpener(event, detail) {
    const views = bridge()?.webviews;
    const opener = views?.opener();
    if (!views || !opener) return false;
    views.fire(opener, event, detail);
    return true;
  },
  close,
  alert(text) {
    const native = bridge()?.nativeUI?.alert;
    if (native) native(text);
    else {
      message.textContent = text;
      message.hidden = false;
    }
    scan?.resume?.();
  },
};

function handle(text: unknown): void {
  message.hidden = true;
  onScanned(text, deps);
}

function close(): void {
  scan?.stop();
  scan = null;
  const views = bridge()?.webviews;
  if (views) views.current().close();
  else history.back();
}

function start(b: RuvaniBridge): void {
  if (!b.scanner || scan) return;
  scan = b.scanner.start($<HTMLElement>('.bsCamera'), (code) => handle(code.text));
}

/** Reads a QR code from a picture file in the page itself. */
async function readFile(file: File): Promise<void> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('not a picture'));
      img.src = url;
    });
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, c.width, c.height);
    handle(jsQR(data.data, c.width, c.height)?.data ?? null);
  } catch {
    handle(null);
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function fromGallery(): Promise<void> {
  const b = bridge();
  if (!b?.gallery || !b.scanner) {
    fileInput.click();
    return;
  }
  let path: string;
  try {
    path = await b.gallery.pick('image');
  } catch {
    return; // the member left the gallery
  }
  try {
    handle((await b.scanner.scanFile(path)).text);
  } catch {
    handle(null);
  }
}

fileInput.addEventListener('change', () => {
  const file = fileInput.files?.[0];
  fileInput.value = '';
  if (file) void readFile(file);
});
$<HTMLButtonElement>('.bsGallery').addEventListener('click', () => void fromGallery());
$<HTMLButtonElement>('.bsCancel').addEventListener('click', close);
onBridgeReady(start);
