/**
 * The app's one loading indicator. Its drawing (Vant's toast and pop-up) is fetched with the first
 * wait, not with the first screen; what is asked meanwhile is done in order once it is here.
 */
type Drawing = typeof import('./loadingToast');

let drawing: Promise<Drawing> | undefined;
let shown = false;
let message = '';

function draw(): Promise<Drawing> {
  drawing ??= import('./loadingToast').catch((e: unknown) => {
    // asked again by the next wait
    drawing = undefined;
    throw e;
  });
  return drawing;
}

export function showLoading(text = ''): void {
  shown = true;
  message = text;
  draw().then(
    (d) => shown && d.show(message),
    () => undefined,
  );
}

export function hideLoading(): void {
  if (!shown) return;
  shown = false;
  drawing?.then(
    (d) => !shown && d.close(),
    () => undefined,
  );
}
