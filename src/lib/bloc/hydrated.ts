import { log } from '#/util/log';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { readStoredState, requireOpen, writeStoredState } from './hydrated_storage';

type Json = Record<string, unknown>;

interface Codec<S> {
  fromJson(json: Json): S | null;
  toJson(state: S): Json | null;
}

/**
 * Restores and saves the state of one hydrated holder. The stored state is read on the first
 * access of `state` (so subclass fields are ready when `fromJson` runs) and written back then
 * and after every change.
 */
class Hydration<S> {
  private restored = false;

  constructor(readonly name: string) {
    if (!name) throw new Error('A hydrated holder needs a storage name');
    requireOpen(name);
  }

  ensure(codec: Codec<S>, current: S, replace: (state: S) => void): void {
    if (this.restored) return;
    this.restored = true;
    const state = this.read(codec) ?? current;
    replace(state);
    this.save(codec, state);
  }

  save(codec: Codec<S>, state: S): void {
    let text: string;
    try {
      const json = codec.toJson(state);
      if (json == null) return;
      text = JSON.stringify(json);
    } catch (error) {
      log(`${this.name}: state could not be saved (${kind(error)})`);
      return;
    }
    writeStoredState(this.name, text);
  }

  private read(codec: Codec<S>): S | null {
    const text = readStoredState(this.name);
    if (text == null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        log(`${this.name}: stored state is not an object; using the initial state`);
        return null;
      }
      return codec.fromJson(json as Json) ?? null;
    } catch (error) {
      log(`${this.name}: stored state is unreadable (${kind(error)}); using the initial state`);
      return null;
    }
  }
}

function kind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * A `Cubit` whose state survives restarts. Pass the storage name explicitly
 * (`super(initial, 'LanguageCubit')`): class names do not survive minification on the web
 * build. Its state is the stored one when `fromJson` can read it, else `initial`.
 * `HydratedStorage.open()` must have finished before one is created.
 */
export abstract class HydratedCubit<S> extends Cubit<S> implements Codec<S> {
  private readonly _hydration: Hydration<S>;

  constructor(initial: S, storageName?: string) {
    super(initial);
    this._hydration = new Hydration<S>(storageName ?? new.target.name);
  }

  override get state(): S {
    this._hydration?.ensure(this, super.state, (s) => this._restoreState(s));
    return super.state;
  }

  abstract fromJson(json: Json): S | null;
  abstract toJson(state: S): Json | null;

  protected override _afterChange(state: S): void {
    this._hydration.save(this, state);
  }
}

/** A `Bloc` whose state survives restarts; see `HydratedCubit`. */
export abstract class HydratedBloc<E, S> extends Bloc<E, S> implements Codec<S> {
  private readonly _hydration: Hydration<S>;

  constructor(initial: S, storageName?: string) {
    super(initial);
    this._hydration = new Hydration<S>(storageName ?? new.target.name);
  }

  override get state(): S {
    this._hydration?.ensure(this, super.state, (s) => this._restoreState(s));
    return super.state;
  }

  abstract fromJson(json: Json): S | null;
  abstract toJson(state: S): Json | null;

  protected override _afterChange(state: S): void {
    this._hydration.save(this, state);
  }
}
