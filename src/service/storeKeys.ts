// Every key the app keeps in the key-value store, in one table so that the screens that write a
// key and those that read it cannot drift apart. The runtime's own keys (install id, agreement,
// push id) stay beside their code in src/platform/.
export const StoreKeys = {
  // the login
  /** The login token the requests send. */
  token: 'token',
  /** The signed-in user's summary. */
  userInfo: 'userInfo',
  /** The member cards of the user, forgotten with the login. */
  cardsinfo: 'cardsinfo',
  cardId: 'cardId',
  /** The store's copy of the user and its token. */
  currentUser: 'currentUser',
  accessToken: 'accessToken',
  isLogin: 'isLogin',
  /** The screen that sent the user to log in; "login" once the login is done. */
  source: 'source',

  // the device and the message socket
  /** The push client id, sent with a login. */
  cid: 'cid',
  /** The system the app runs on ("ios", "android"). */
  appModel: 'app_model',
  /** The socket's state, "login" once it may bind. */
  wsstatus: 'wsstatus',
  /** Unread messages, shown on the tab. */
  messageNum: 'messageNum',

  // the city and the position
  /** The chosen city: `{ id, name }`. */
  cityObj: 'cityObj',
  /** Today's weather of the chosen city. */
  todayWeather: 'todayWeather',
  /** The last known position, "latitude,longitude". */
  coordinates: 'coordinates',
  /** A place picked on the map page, handed back to the form that opened it. */
  mapData: 'mapData',

  // screens' hand-overs and switches
  /** Whether the home's shop entry is open. */
  shopMenuBr: 'shopMenuBr',
  /** The home's pass status, read by the shop templates. */
  getTagStatus: 'getTagStatus',
  /** The chosen community. */
  community: 'community',
  /** A posting form kept for its return. */
  formObj: 'formObj',
  /** A new job posting left for a login, restored on the next visit. */
  recruitmentDraft: 'recruitmentDraft',
  /** A matter draft kept for its return. */
  matterObj: 'matterObj',
  /** The answers of the last paper, for its transcript. */
  endAnswerList: 'endAnswerList',
  /** The goods the editor hands to its preview. */
  goodsPreview: 'goodsPreview',
  /** The last text copied from a shared goods. */
  clipboard: 'clipboard',
  /** The parents' drops of the learning tree. */
  rainArrParentsObj: 'rainArrParentsObj',
} as const

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys]
