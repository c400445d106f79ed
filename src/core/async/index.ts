export { sharedUntilFailure } from './shared-until-failure';
export { SharedWhilePending } from './shared-while-pending';
export { Gate } from './gate';
export { waitAtMost } from './wait-at-most';
export { OperationChain } from './operation-chain';
export { yieldToEventLoop } from './yield';
