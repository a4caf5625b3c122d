import { pageOrigin } from '@/platform/env';
import { staticUrl } from '@/utils/static';

// Settings of the build, read from the build's environment (VITE_*). Without one, the app talks to the
// demo back end on its own host: API under "/server", stand-ins of outside services on the next port.

const env = import.meta.env;

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = pageOrigin();
const standinOrigin = (() => {
  const u = new URL(origin);
  const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80)) + 1;
  return `${u.protocol}//${u.hostname}:${port}`;
})();

export const baseUrl = noTrailingSlash(env.VITE_BASE_URL || `${origin}/server`);
export const frontUrl = noTrailingSlash(env.VITE_FRONT_URL || origin);
export const redirectUri = encodeURIComponent(frontUrl);
export const websocketUrl = noTrailingSlash(env.VITE_WEBSOCKET_URL || baseUrl.replace(/^http/, 'ws'));
export const appid = env.VITE_APPID || 'wxd3m0a9p1d0c4e7b2';

/** Picture prefix: a stored path appended to it is the address of the picture or document. */
export const imageOss = `${baseUrl}/oss/file/preview/`;
export const uploadUrl = `${baseUrl}/oss/file/upload`;

/** Requests, sockets, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT = 60000;

const GRID_LINK_KEYS = ['personal', 'company', 'verify', 'services', 'interaction', 'townships', 'progress'] as const;
export type GridLinkKey = (typeof GRID_LINK_KEYS)[number];

function defaultGridLinks(): Record<GridLinkKey, string> {
  return Object.fromEntries(GRID_LINK_KEYS.map((k) => [k, `${standinOrigin}/gov/${k}`])) as Record<GridLinkKey, string>;
}

function gridLinksFromEnv(): Partial<Record<GridLinkKey, string>> {
  try {
    const given = JSON.parse(env.VITE_GRID_LINKS || '{}') as Record<string, unknown>;
    return Object.fromEntries(Object.entries(given).filter(([k, v]) => (GRID_LINK_KEYS as readonly string[]).includes(k) && typeof v === 'string'));
  } catch {
    return {};
  }
}

export const settings = {
  /** HTTP Basic credential: Base64 of "client:secret". */
  clientCredential: env.VITE_CLIENT_CREDENTIAL || 'dGxhcHA6dGxhcHA=',
  /** WeChat's web authorization endpoint (the demo points at its stand-in). */
  wxAuthorizeUrl: env.VITE_WX_AUTHORIZE_URL || `${standinOrigin}/connect/oauth2/authorize`,
  /** Key of the password cipher: exactly 16 characters, the same as the back end's. */
  passwordKey: env.VITE_PASSWORD_KEY || 'Tl2024xiangjiKey',
  /** Host of the file store's video server, with a trailing slash. */
  videoUrl: env.VITE_VIDEO_HOST || `${origin}/`,
  /** Customer-service number, stored under "servicetel" by the home tab. */
  servicetel: env.VITE_SERVICE_TEL || '0797-6612345',
  /** The privacy-policy web page. */
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || `${standinOrigin}/site/privacy`,
  /** Outside links of the home grid (government-service sites); VITE_GRID_LINKS may replace any, as JSON. */
  gridLinks: { ...defaultGridLinks(), ...gridLinksFromEnv() },
  /** The advertising page's video and its poster, files of the file store. */
  adVideoUrl: env.VITE_AD_VIDEO_URL || `${imageOss}advert/advert.mp4`,
  adPosterUrl: env.VITE_AD_POSTER_URL || `${imageOss}advert/poster.jpg`,
  /** The user agreement web page, shown by the about page. */
  userAgreementUrl: env.VITE_USER_AGREEMENT_URL || `${standinOrigin}/site/APPUseProtocol`,
  /** The back end's role id of e-commerce points (19 digits). */
  pointRoleId: env.VITE_POINT_ROLE_ID || '1496358734216404994',
  /** The role id that account settings hands to personal information (19 digits). */
  settingsRoleId: env.VITE_SETTINGS_ROLE_ID || '1496358921043312642',
  /** The picture of a user without an avatar in the live rooms and the video pages. */
  defaultAvatar: env.VITE_DEFAULT_AVATAR || staticUrl('static/images/mycenter/avatar.svg'),
  /** The two footer lines of the about page. */
  aboutFooter: ['汀岚县电子商务公共服务中心 版权所有', 'Copyright © 2024 汀岚乡集 All Rights Reserved'] as const,
};
