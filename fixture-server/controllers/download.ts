import { createHash } from 'node:crypto';
import { raw, type Handler } from '../server';

/**
 * The app package under the download host's "/download/ruvani.apk". The stand-in server serves a
 * small demo file in its place: a zip header and a text, the same bytes on every run, so that a
 * client can check it against its digest.
 */
export const DEMO_PACKAGE = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04]),
  Buffer.from('询岚 1.9.1 演示安装包（演示服务器不提供真实安装包）\n'.repeat(64), 'utf8'),
]);

export const DEMO_PACKAGE_SHA256 = createHash('sha256').update(DEMO_PACKAGE).digest('hex');

const download: Record<string, Handler> = {
  'download/ruvani.apk': () => raw(200, DEMO_PACKAGE, 'application/vnd.android.package-archive'),
};

export default download;
