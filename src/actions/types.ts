/** Every action of the app: a plain record with an upper-case `type` and its payload fields. */
export interface AppAction {
  type: string;
  [payload: string]: unknown;
}
