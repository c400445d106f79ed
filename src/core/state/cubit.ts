import { StateHolder } from './state-holder';

/** A state holder whose methods emit new states directly. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}
