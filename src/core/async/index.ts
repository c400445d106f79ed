export { sharedUntilFailure } from './shared-until-failure';
export { Gate } from './gate';
