/**
 * Build settings of the client. `$basePath` is the API base URL: an absolute URL of the server's
 * web root, always ending in "/". An empty build setting means the page's own origin root.
 */
function normaliseBase(raw: string, origin: string): string {
  const base = raw.trim() === '' ? origin : raw.trim();
  return base.endsWith('/') ? base : base + '/';
}

export const $basePath: string = normaliseBase(
  typeof __API_BASE__ === 'string' ? __API_BASE__ : '',
  typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080',
);

export { normaliseBase };

/** The WeChat Pay application id (build setting `VITE_WXPAY_APPID`). */
export const wxPayAppId: string = String(import.meta.env.VITE_WXPAY_APPID ?? '');

/** Package facts. */
export const versionName = '1.9.0';
export const versionCode = 10900;
