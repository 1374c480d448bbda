/*
 * Binds the deployment's six background functions to one lazily built host. deployedHost is passed
 * uncalled, so handlers share the host of their instance. Firebase deploys each function under its
 * export name, so a rename here replaces the deployed function.
 */
import { deferredTaskFunction } from './deferred_task_function';
import { fastQueueTrigger } from './fast_queue_trigger';
import { gameTrigger } from './game_trigger';
import { ghostCheckFunction } from './ghost_check_function';
import { minuteSweepFunction } from './minute_sweep';
import { presenceMirrorTrigger } from './presence_mirror';
import { deployedHost } from './firebase_host';

export const deferredTask = deferredTaskFunction(deployedHost);
export const fastQueueChanged = fastQueueTrigger(deployedHost);
export const gameChanged = gameTrigger(deployedHost);
export const ghostCheck = ghostCheckFunction(deployedHost);
export const minuteSweep = minuteSweepFunction(deployedHost);
export const presenceChanged = presenceMirrorTrigger(deployedHost);
