/**
 * The avatar crop page: a page of its own (no router, no store) that the profile editor opens in a
 * web view. The member places a photo under a fixed 300 by 300 window; the crop is uploaded and
 * the stored picture reported to the opening web view.
 */
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import './imageResizer.css';
import { bridge, onBridgeReady } from '../../shell/bridge';
import { NetUtil } from '../../shell/net';
import { CROP_SIZE, imageResizer, type ResizerView } from './resizerCore';

const $ = <T extends Element>(sel: string) => document.querySelector(sel) as T;
const startLayer = $<HTMLElement>('.rzStart');
const cropLayer = $<HTMLElement>('.rzCrop');
const source = $<HTMLImageElement>('.rzSource');
const spinner = $<HTMLElement>('.rzSpinner');
let cropper: Cropper | null = null;
let loaded = false;

/** The fixed window in the middle of the layer, the picture at first scaled to cover it. */
function centreWindow(c: Cropper): void {
  const box = c.getContainerData();
  const pic = c.getCanvasData();
  const scale = Math.max(1, CROP_SIZE / Math.min(pic.width, pic.height));
  const width = pic.width * scale;
  const height = pic.height * scale;
  c.setCanvasData({ left: (box.width - width) / 2, top: (box.height - height) / 2, width, height });
  c.setCropBoxData({ left: (box.width - CROP_SIZE) / 2, top: (box.height - CROP_SIZE) / 2, width: CROP_SIZE, height: CROP_SIZE });
}

const view: ResizerView = {
  setSource(address) {
    loaded = false;
    spinner.hidden = false;
    cropper?.destroy();
    cropper = null;
    source.onload = () => {
      cropLayer.hidden = false;
      startLayer.hidden = true;
      cropper = new Cropper(source, {
        viewMode: 0,
        dragMode: 'move',
        aspectRatio: 1,
        autoCropArea: 1,
        cropBoxMovable: false,
        cropBoxResizable: false,
        toggleDragModeOnDblclick: false,
        guides: false,
        center: false,
        highlight: false,
        background: false,
        checkCrossOrigin: false,
        ready() {
          if (!cropper) return;
          centreWindow(cropper);
          loaded = true;
          spinner.hidden = true;
        },
      });
    };
    source.onerror = () => {
      spinner.hidden = true;
      console.log('picture could not be loaded');
    };
    source.src = address;
  },
  cropDataUrl() {
    if (!cropper || !loaded) return null;
    return cropper.getCroppedCanvas({ width: CROP_SIZE, height: CROP_SIZE }).toDataURL('image/png');
  },
};

const page = imageResizer({
  bridge,
  onBridgeReady,
  now: () => Date.now(),
  upload: (imageBase) => NetUtil.post('upload/upload.html', { imageBase }),
  view,
  log: (...a) => console.log(...a),
  back: () => history.back(),
});

for (const b of document.querySelectorAll('.rzBack')) b.addEventListener('click', () => page.leave());
$('.rzChoose').addEventListener('click', () => void page.choose());
const ok = $<HTMLButtonElement>('.rzOk');
ok.addEventListener('click', async () => {
  ok.disabled = true;
  try {
    await page.confirm();
  } finally {
    ok.disabled = false;
  }
});
// Touch moves place the picture; they never scroll the page.
document.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });

page.start();
