// Settings of the build, from Vite environment variables (see .env.example). The defaults point at
// the stand-in back end on the page's own origin, so a plain start needs none of them.

const env = import.meta.env

function text(v: string | undefined, fallback: string): string {
  return v === undefined || v === '' ? fallback : v
}

function int(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) ? Math.trunc(n) : fallback
}

export const settings = {
  /** Scheme, host and port of the API (the back end's port is 8363); empty: the page's origin. */
  apiBase: text(env.VITE_API_BASE, ''),
  /** Where the goods back end's routes are served, ending in "/"; by default the stand-in on the page's origin. */
  goodsApiBase: text(env.VITE_GOODS_API_BASE, '/goods-api/'),
  /** Scheme, host and port of the file service (the back end's port is 8383); empty: the page's origin. */
  fileBase: text(env.VITE_FILE_BASE, ''),
  /** Where stored files are served, ending in "/". */
  imgUrl: text(env.VITE_IMG_URL, '/files/'),
  /** A part of the image host's address that every stored picture's address holds (the posting forms tell stored pictures from new ones by it). */
  imgBucketMarker: text(env.VITE_IMG_BUCKET_MARKER, '/files/'),
  /** Address of the message socket; empty: ws(s)://<page host>/cvn, following the page's scheme. */
  socketUrl: text(env.VITE_SOCKET_URL, ''),
  /** Base address of the second service, ending in "/". */
  secondServiceUrl: text(env.VITE_SECOND_SERVICE_URL, '/affiliate/'),
  /** Root address of the maker's web site. */
  serviceUrl: text(env.VITE_SERVICE_URL, '/'),
  /** The web address that the share poster's QR code encodes; empty: the maker's web site (`serviceUrl`). */
  shareQrUrl: text(env.VITE_SHARE_QR_URL, ''),
  /** Where the showcase page's video and narration are stored, ending in "/". */
  showcaseFileHost: text(env.VITE_SHOWCASE_FILE_HOST, '/files/'),
  /** The law book's front cover picture, an absolute address. */
  lawCoverUrl: text(env.VITE_LAW_COVER_URL, '/files/law/cover-front.svg'),
  /** Where the law videos are stored, ending in "/". */
  lawVideoHost: text(env.VITE_LAW_VIDEO_HOST, '/files/law/video/'),
  /** Where the demo recipe home's sample pictures are stored, ending in "/". */
  recipeSampleHost: text(env.VITE_RECIPE_SAMPLE_HOST, '/files/recipe/sample/'),
  /** The agreement page linked from the first-run prompt. */
  agreementUrl: text(env.VITE_AGREEMENT_URL, '/agreement.html'),
  /** The app's page in Apple's App Store (https), opened by the download page; empty: none. */
  iosStoreUrl: text(env.VITE_IOS_STORE_URL, ''),
  /** The banner picture at the top of the login page; empty: the app's own picture. */
  loginBannerUrl: text(env.VITE_LOGIN_BANNER_URL, ''),
  /** A fixed phone number for which the SMS login asks no code (for app review); empty: none. */
  smsTestPhone: text(env.VITE_SMS_TEST_PHONE, ''),
  /** The small picture before the book page's "猜你喜欢" (an address). */
  novelLikeIcon: text(env.VITE_NOVEL_LIKE_ICON, '/files/book/like.svg'),
  /** The platform's app id and the ad account id. */
  appId: text(env.VITE_APP_ID, '__CVN_APP_ID__'),
  adAccountId: text(env.VITE_AD_ACCOUNT_ID, ''),
  /** Name of the serverless function that lists the news package's rows. */
  newsCloudFunction: text(env.VITE_NEWS_CLOUD_FUNCTION, 'cvn-news-list'),
  /** The one city the app serves: its name and the weather service's nine-digit code for it. */
  city: {
    name: text(env.VITE_CITY_NAME, '厦门'),
    weatherCode: text(env.VITE_CITY_WEATHER_CODE, '101230201'),
  },
  adpid: {
    rewardedVideo: int(env.VITE_ADPID_REWARDED_VIDEO, 1000000001),
    chaping: int(env.VITE_ADPID_INTERSTITIAL, 1000000002),
    leftImgRightImg: int(env.VITE_ADPID_FEED_LEFT_IMG, 1000000003),
    topImgBottomImg: int(env.VITE_ADPID_FEED_TOP_IMG, 1000000004),
    textSuspendedImg: int(env.VITE_ADPID_FEED_TEXT_OVER_IMG, 1000000005),
    splash: int(env.VITE_ADPID_SPLASH, 1000000006),
    contentPage: int(env.VITE_ADPID_CONTENT_PAGE, 1000000007),
    /** The four interactive ads of the interactive-ad screen, in tile order. */
    interactive: [
      int(env.VITE_ADPID_INTERACTIVE_1, 1000000011),
      int(env.VITE_ADPID_INTERACTIVE_2, 1000000012),
      int(env.VITE_ADPID_INTERACTIVE_3, 1000000013),
      int(env.VITE_ADPID_INTERACTIVE_4, 1000000014),
    ],
  },
  /** Pictures of the interactive-ad tiles (absolute addresses); empty: the app's own. */
  interactivePictures: [text(env.VITE_INTERACTIVE_PIC_1, ''), text(env.VITE_INTERACTIVE_PIC_2, ''), text(env.VITE_INTERACTIVE_PIC_3, '')],
  /** The web font of the English word cards (TrueType), loaded as "font-test"; empty: none. */
  wordFontUrl: text(env.VITE_WORD_FONT_URL, '/files/fonts/font-test.ttf'),
  /** The sample pictures of the AI photo effects before any is loaded; empty: the app's own. */
  aiSample: {
    before: text(env.VITE_AI_SAMPLE_BEFORE, ''),
    after: text(env.VITE_AI_SAMPLE_AFTER, ''),
  },
  /** The shop cameras. Keys, tokens and passwords are empty unless the build is given them. */
  camera: {
    /** The camera home's SDK app key and access token. */
    appKey: text(env.VITE_EZVIZ_APP_KEY, ''),
    accessToken: text(env.VITE_EZVIZ_ACCESS_TOKEN, ''),
    /** What the set-up page puts into its Wi-Fi password field. */
    wifiPassword: text(env.VITE_EZVIZ_WIFI_PASSWORD, ''),
    /** The camera of the talk page. */
    talkSerial: text(env.VITE_EZVIZ_TALK_SERIAL, 'D12345671'),
    /** The live-view page: host (empty: the page's origin), token and camera. */
    liveHost: text(env.VITE_EZVIZ_LIVE_HOST, ''),
    liveToken: text(env.VITE_EZVIZ_LIVE_TOKEN, ''),
    liveSerial: text(env.VITE_EZVIZ_LIVE_SERIAL, 'D12345671'),
    /** The test camera of the Wi-Fi test page. */
    test: {
      serial: text(env.VITE_EZVIZ_TEST_SERIAL, 'D12345679'),
      model: text(env.VITE_EZVIZ_TEST_MODEL, 'CS-CTQ6X-1G2WFR'),
      ssid: text(env.VITE_EZVIZ_TEST_SSID, 'Corvena-Shop'),
      wifiPassword: text(env.VITE_EZVIZ_TEST_WIFI_PASSWORD, ''),
      verifyCode: text(env.VITE_EZVIZ_TEST_VERIFY_CODE, ''),
    },
  },
  /** The map service. Its keys have the form XXXXX-XXXXX-XXXXX-XXXXX-XXXXX-XXXXX (upper-case letters and digits). */
  map: {
    /** Tile address with {z}, {x} and {y}; tiles in GCJ-02 as the device position. */
    tileUrl: text(env.VITE_MAP_TILE_URL, '/tiles/{z}/{x}/{y}.png'),
    /** Address of the reverse geocoder. */
    geocoderUrl: text(env.VITE_MAP_GEOCODER_URL, '/map/geocoder'),
    /** The location chooser's key. */
    key: text(env.VITE_MAP_KEY, 'CVNDE-VKEY0-00000-00000-00000-00001'),
    /** Scheme and host of the marker page (http or https); empty: the page's origin. */
    markerHost: text(env.VITE_MAP_MARKER_HOST, ''),
    /** The marker page's key. */
    markerKey: text(env.VITE_MAP_MARKER_KEY, 'CVNDE-VKEY0-00000-00000-00000-00002'),
    /** Address of the static map pictures (the service's static-map path on its API host); the chooser's key goes with it. */
    staticUrl: text(env.VITE_MAP_STATIC_URL, '/map/staticmap'),
  },
  /** The served communities of the community home; the first is the default one until the resident picks. */
  communities: [
    { name: text(env.VITE_COMMUNITY_1_NAME, '鹭岛花园'), communityId: text(env.VITE_COMMUNITY_1_ID, '1001') },
    { name: text(env.VITE_COMMUNITY_2_NAME, '海湾新城'), communityId: text(env.VITE_COMMUNITY_2_ID, '1002') },
  ],
  /** The poster of the matter detail's voice control; empty: the app's own picture. */
  communityVoicePoster: text(env.VITE_COMMUNITY_VOICE_POSTER, ''),
}
