export { StateHolder } from './state-holder';
export type { StateListener, StateSource } from './state-holder';
export { Cubit } from './cubit';
export { Bloc } from './bloc';
export type { EventClass, Emitter, EventHandler } from './bloc';
