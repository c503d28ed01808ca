/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts a variable into import.meta.env only when an env file or the shell sets it, so each
   * field is optional and its reader must cope with undefined. By default Vite exposes only names
   * that begin with VITE_; another name declared here would type-check and still read as
   * undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_FILE_BASE?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_IMG_BUCKET_MARKER?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_SECOND_SERVICE_URL?: string
  readonly VITE_SERVICE_URL?: string
  readonly VITE_SHARE_QR_URL?: string
  readonly VITE_SHOWCASE_FILE_HOST?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_LOGIN_BANNER_URL?: string
  readonly VITE_SMS_TEST_PHONE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_AD_ACCOUNT_ID?: string
  readonly VITE_NEWS_CLOUD_FUNCTION?: string
  /**
   * Text here, while the $..._adpid properties in globals.d.ts are typed number, so handing one to
   * the other needs a conversion.
   */
  readonly VITE_ADPID_REWARDED_VIDEO?: string
  readonly VITE_ADPID_INTERSTITIAL?: string
  readonly VITE_ADPID_FEED_LEFT_IMG?: string
  readonly VITE_ADPID_FEED_TOP_IMG?: string
  readonly VITE_ADPID_FEED_TEXT_OVER_IMG?: string
  readonly VITE_EZVIZ_APP_KEY?: string
  readonly VITE_EZVIZ_ACCESS_TOKEN?: string
  readonly VITE_EZVIZ_WIFI_PASSWORD?: string
  readonly VITE_EZVIZ_TALK_SERIAL?: string
  readonly VITE_EZVIZ_LIVE_HOST?: string
  readonly VITE_EZVIZ_LIVE_TOKEN?: string
  readonly VITE_EZVIZ_LIVE_SERIAL?: string
  readonly VITE_EZVIZ_TEST_SERIAL?: string
  readonly VITE_EZVIZ_TEST_MODEL?: string
  readonly VITE_EZVIZ_TEST_SSID?: string
  readonly VITE_EZVIZ_TEST_WIFI_PASSWORD?: string
  readonly VITE_EZVIZ_TEST_VERIFY_CODE?: string
  readonly VITE_ADPID_SPLASH?: string
  readonly VITE_ADPID_CONTENT_PAGE?: string
  readonly VITE_ADPID_INTERACTIVE_1?: string
  readonly VITE_ADPID_INTERACTIVE_2?: string
  readonly VITE_ADPID_INTERACTIVE_3?: string
  readonly VITE_ADPID_INTERACTIVE_4?: string
  readonly VITE_INTERACTIVE_PIC_1?: string
  readonly VITE_INTERACTIVE_PIC_2?: string
  readonly VITE_INTERACTIVE_PIC_3?: string
  readonly VITE_AI_SAMPLE_BEFORE?: string
  readonly VITE_AI_SAMPLE_AFTER?: string
  readonly VITE_ADS_MODE?: string
  /**
   * Arrives as text like the rest: '15' + 1 would give '151', so convert it before doing sums.
   */
  readonly VITE_AD_VIDEO_SECONDS?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_CITY_NAME?: string
  readonly VITE_CITY_WEATHER_CODE?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_GEOCODER_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_MARKER_HOST?: string
  readonly VITE_MAP_MARKER_KEY?: string
  readonly VITE_MAP_STATIC_URL?: string
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export; either
 * would turn it into a module and make both interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One type serves each .vue import, so a component's own props are not known through this
  // declaration.
  const component: DefineComponent<object, object, unknown>
  export default component
}
