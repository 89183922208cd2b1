import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';

import { AppEpic } from '../epics/root.epics';
import { LogSink, afterThisTask, createLoggingMiddleware } from './logging.middleware';
import { AppState, initialAppState, rootReducer } from './root.reducer';

/**
 * Builds the store with the epic middleware first and the logger after it, so
 * each action reaches the reducers, then the store's watchers, then the epics.
 * The console log is written after the task that dispatched; a given `log`
 * (tests read it back at once) is written as each action passes.
 */
export function buildStore(rootEpic: AppEpic, log?: LogSink): Store<AppState, UnknownAction> {
  const epicMiddleware = createEpicMiddleware<UnknownAction, UnknownAction, AppState>();
  const store = createStore(
    rootReducer,
    initialAppState(),
    applyMiddleware(
      epicMiddleware,
      log ? createLoggingMiddleware(log) : createLoggingMiddleware(console.log, afterThisTask),
    ),
  );
  epicMiddleware.run(rootEpic);
  return store;
}
