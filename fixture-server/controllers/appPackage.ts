import { raw, type Handler } from '../server';

/**
 * The package download address of the download page. The stand-in server holds no package; it
 * answers with a plain page instead of an error record, so a demo visitor sees where the download
 * would start.
 */
const appPackage: Record<string, Handler> = {
  'appPackage/download.htm': ({ params }) =>
    raw(
      200,
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>询岚</title></head>' +
        '<body style="font-family:sans-serif;text-align:center;padding:3rem 1rem;color:#333">' +
        '<h1 style="font-size:1.3rem">询岚 1.9.0</h1>' +
        `<p>安装包下载地址（演示服务器不提供安装包）</p><p style="color:#999;font-size:.8rem">time=${Number(params.time) || 0}</p>` +
        '</body></html>',
      'text/html; charset=utf-8',
    ),
};

export default appPackage;
