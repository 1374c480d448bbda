// Every function the deployment serves, one export per line.
export { updateCountry } from './callable_functions';
export { onGameEnded } from './callable_functions';
export { onGameEndRequest } from './callable_functions';
export { onGameLeaveRequest } from './callable_functions';
export { onQueueEnter } from './callable_functions';
export { onQueueLeave } from './callable_functions';
export { onUserDeleteRequest } from './callable_functions';
export { recordAccountMerge } from './callable_functions';
export { deferredTask } from './background_functions';
export { ghostCheck } from './background_functions';
export { fastQueueChanged } from './background_functions';
export { gameChanged } from './background_functions';
export { presenceChanged } from './background_functions';
export { minuteSweep } from './background_functions';
