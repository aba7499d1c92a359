import { showLoadingToast, closeToast } from 'vant';
import 'vant/es/toast/style';

/** The loading indicator's drawing: Vant's loading toast over a mask that takes the taps. */
export function show(message: string): void {
  showLoadingToast({ message, forbidClick: true, duration: 0, loadingType: 'spinner' });
}

export function close(): void {
  closeToast();
}
