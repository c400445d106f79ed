export { StateHolder } from './stateHolder';
export type { StateListener, StateSource, StateStream, StateSubscription } from './stateHolder';
export { Cubit } from './cubit';
export { Bloc } from './bloc';
export type { EventClass, Emitter, EventHandler } from './bloc';
