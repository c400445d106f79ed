export { sharedUntilFailure } from './shared-until-failure';
