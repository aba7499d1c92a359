import { format } from './wheel';

/** Instance numbers of the wheel pickers (never given back) and the picker's date pattern. */
export const timePickerService = {
  globalId: 0,
  /** The next instance number. */
  take(): number {
    return ++timePickerService.globalId;
  },
  format,
};
