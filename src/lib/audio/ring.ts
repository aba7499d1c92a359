/**
 * The recording ring: a 100 x 100 drawing with a ring, a disc, a progress arc that starts at the
 * top and runs clockwise, and the microphone picture. The arc grows by 0.1 degree a frame until it
 * has passed 360 degrees (about 60 s at 60 frames a second).
 */
export const RING_SIZE = 100;
export const STEP_DEGREES = 0.1;

/** The arc after `frames` animation frames; null once it has passed a full turn. */
export function arcDegrees(frames: number): number | null {
  const d = frames * STEP_DEGREES;
  return d > 360 ? null : d;
}

export function drawRing(ctx: CanvasRenderingContext2D, degrees: number, mic?: CanvasImageSource | null): void {
  const c = RING_SIZE / 2;
  ctx.clearRect(0, 0, RING_SIZE, RING_SIZE);
  ctx.beginPath();
  ctx.arc(c, c, 40, 0, Math.PI * 2);
  ctx.lineWidth = 20;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(c, c, 40, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(25, 137, 250, 0.9)';
  ctx.fill();
  const startAngle = -Math.PI / 2;
  ctx.beginPath();
  ctx.arc(c, c, 45, startAngle, startAngle + (Math.min(degrees, 360) * Math.PI) / 180);
  ctx.lineWidth = 10;
  ctx.strokeStyle = '#07c160';
  ctx.stroke();
  if (mic) ctx.drawImage(mic, 35, 29, 30, 42);
}
