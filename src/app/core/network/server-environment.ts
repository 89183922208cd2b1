/** The server environments the client can talk to; the text is what "currentENV" stores. */
export const ServerEnvironment = {
  DEV: 'Dev',
  DEMO: 'Demo',
  PROD: 'Prod',
} as const;

export type ServerEnvironment = (typeof ServerEnvironment)[keyof typeof ServerEnvironment];
