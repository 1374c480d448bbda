/** Paths the back end answers itself: the dev proxy forwards them, and the offline worker never answers them with the app. */
export const backendPaths = ['/ws', '/healthz', '/auth', '/functions', '/remote-config', '/sign-in'];
