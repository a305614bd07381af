import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore,
  type Action,
  type Middleware,
  type Reducer,
  type Store,
  type StoreEnhancer,
} from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

export type StoreSetup<S extends object, A extends Action, E> = {
  /** One reducer per top-level field of the state. */
  reducers: { [K in keyof S]: Reducer<S[K], A> };
  /** What every task the store runs gets as its third argument. */
  extraArgument: E;
  /** Middleware after the task runner, in order. */
  middleware?: Middleware[];
  /** Enhancers inside the middleware, the first outermost. */
  enhancers?: StoreEnhancer[];
};

/** A store that runs tasks (functions dispatched in place of actions) besides plain actions. */
export type TaskStore<S, A extends Action, E> = Omit<Store<S, A>, 'dispatch'> & {
  dispatch: ThunkDispatch<S, E, A>;
};

/**
 * A store over redux and the task runner, put together as the app has always had it: the task runner
 * first, then the other middleware, then the enhancers (error reporting's link sees every action the
 * middleware passes on and the state each one leaves).
 */
export function createTaskStore<S extends object, A extends Action, E>(
  setup: StoreSetup<S, A, E>,
): TaskStore<S, A, E> {
  const reducer = combineReducers(setup.reducers) as unknown as Reducer<S, A>;
  const middleware = applyMiddleware(
    withExtraArgument<S, A, E>(setup.extraArgument),
    ...(setup.middleware ?? []),
  );
  const enhancer = compose(middleware, ...(setup.enhancers ?? [])) as StoreEnhancer;
  return legacy_createStore(reducer, enhancer) as unknown as TaskStore<S, A, E>;
}
