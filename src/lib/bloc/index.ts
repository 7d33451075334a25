/** The state-holder facility: holders, transformers, persisted holders and React bindings. */
export { Equatable, valueEquals } from './equatable';
export { BlocBase, type Change, type StateListener } from './bloc_base';
export { Cubit } from './cubit';
export { addClaimed, Bloc, claimedBy, type Emitter, type EventHandler, type ReplyClaim } from './bloc';
export {
  concurrent,
  sequential,
  droppable,
  restartable,
  type EventTransformer,
  type HandlerJob,
} from './transformers';
export { HydratedCubit, HydratedBloc } from './hydrated';
export { HydratedStorage } from './hydrated_storage';
export {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useReadBloc,
  useOwnedBloc,
  useBlocState,
  useBlocListener,
  useBlocSync,
  useScreenScope,
  ScreenScopeProvider,
  type ScreenScope,
  ProvidedHolder,
  type BlocProviderProps,
  type ReadBloc,
} from './react';
