/*
 * Exposes eight registry functions as callables. The string selects the handler in the registry,
 * while the export name is what Firebase deploys and the app calls, so keep the two equal when
 * adding or renaming one.
 */
import { callableFunction } from './callable_function';
import { deployedHost } from './firebase_host';

export const updateCountry = callableFunction('updateCountry', deployedHost);
export const onGameEnded = callableFunction('onGameEnded', deployedHost);
export const onGameEndRequest = callableFunction('onGameEndRequest', deployedHost);
export const onGameLeaveRequest = callableFunction('onGameLeaveRequest', deployedHost);
export const onQueueEnter = callableFunction('onQueueEnter', deployedHost);
export const onQueueLeave = callableFunction('onQueueLeave', deployedHost);
export const onUserDeleteRequest = callableFunction('onUserDeleteRequest', deployedHost);
export const recordAccountMerge = callableFunction('recordAccountMerge', deployedHost);
