export { realClock } from './clock';
export type { Clock, TimerId } from './clock';
export { FakeClock } from './fake-clock';
