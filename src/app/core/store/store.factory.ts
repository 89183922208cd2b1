import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';

import { AppEpic } from '../epics/root.epics';
import { LogSink, createLoggingMiddleware } from './logging.middleware';
import { AppState, initialAppState, rootReducer } from './root.reducer';

/**
 * Builds the store with the epic middleware first and the logger after it, so
 * each action reaches the reducers, then the store's watchers, then the epics.
 */
export function buildStore(rootEpic: AppEpic, log?: LogSink): Store<AppState, UnknownAction> {
  const epicMiddleware = createEpicMiddleware<UnknownAction, UnknownAction, AppState>();
  const store = createStore(
    rootReducer,
    initialAppState(),
    applyMiddleware(epicMiddleware, createLoggingMiddleware(log)),
  );
  epicMiddleware.run(rootEpic);
  return store;
}
