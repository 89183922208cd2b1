export type { AppState } from './root.reducer';
