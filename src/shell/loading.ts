import { showLoadingToast, closeToast } from 'vant';
import 'vant/es/toast/style';

/** The app's one loading indicator. */
let shown = false;

export function showLoading(message = ''): void {
  shown = true;
  showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner' });
}

export function hideLoading(): void {
  if (!shown) return;
  shown = false;
  closeToast();
}
