/** The name of every activity indicator: a spinner says what it is. */
export const LOADING_LABEL = 'Loading';
