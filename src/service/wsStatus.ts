// Whether the message socket is up, shared by the socket client and the app root: true once a
// connect call is accepted or a socket is open, false when it has closed or the app was hidden.
export const wsStatus = { ws_status: false }
