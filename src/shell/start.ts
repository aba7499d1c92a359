/** The start block and the image base; both live with the sign-in gate. */
export { startBlock, getFtpPath } from './gate';
