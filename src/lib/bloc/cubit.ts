import { BlocBase } from './bloc_base';

/**
 * A state holder driven by method calls: methods compute the next state and `emit` it.
 * An emit of a state equal to the current one, or after `close()`, is ignored.
 */
export class Cubit<S> extends BlocBase<S> {
  protected emit(state: S): void {
    this._setState(state);
  }
}
