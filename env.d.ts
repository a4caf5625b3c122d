/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Gives every .vue import the same loose component type, so a plain TypeScript check does not
  // see a component's own props.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's interface of the same name, which works only while this file has no top-level
 * import or export. Set values are strings, so "false" is truthy; unset ones are undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_FRONT_URL?: string;
  readonly VITE_WEBSOCKET_URL?: string;
  readonly VITE_APPID?: string;
  readonly VITE_CLIENT_CREDENTIAL?: string;
  readonly VITE_PASSWORD_KEY?: string;
  readonly VITE_SERVICE_TEL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_WX_AUTHORIZE_URL?: string;
  readonly VITE_VIDEO_HOST?: string;
  readonly VITE_AD_VIDEO_URL?: string;
  readonly VITE_AD_POSTER_URL?: string;
  readonly VITE_GRID_LINKS?: string;
  readonly VITE_DEFAULT_AVATAR?: string;
  readonly VITE_SIMULATED_PUSH?: string;
  readonly VITE_POINT_ROLE_ID?: string;
  readonly VITE_SETTINGS_ROLE_ID?: string;
}

// hls.js ships its light build without a declaration of its own: it is the same API
declare module 'hls.js/light' {
  import Hls from 'hls.js';
  export default Hls;
}
