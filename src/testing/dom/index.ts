// The browser run's stand-in for @testing-library/react-native (jest.config.js maps it here):
// the subset of its API the component suites use, over the DOM testing library and the DOM that
// react-native-web renders, so the same suites test the browser build.
import './matchers';

import {
  act,
  configure as configureDom,
  render as renderInDom,
  waitFor,
  type RenderOptions,
} from '@testing-library/react';
import type { ReactElement } from 'react';

import { fireEvent } from './events';
import { queriesFor } from './queries';

type Rendered = ReturnType<typeof renderInDom>;

let current: Rendered | undefined;

// What the native library's `toJSON` answers null for: nothing drawn, in the page or in a portal.
const nothingShown = () =>
  [...document.body.children].every((element) => element.childNodes.length === 0);

function renderResult(rendered: Rendered) {
  return {
    ...queriesFor(document.body),
    rerender: (element: ReactElement) => rendered.rerender(element),
    unmount: () => rendered.unmount(),
    /** Null when nothing is shown; the page's markup otherwise. */
    toJSON: () => (nothingShown() ? null : document.body.innerHTML),
  };
}

export function render(element: ReactElement, options?: Pick<RenderOptions, 'wrapper'>) {
  current = renderInDom(element, options);
  return renderResult(current);
}

const rendered = () => {
  if (!current) throw new Error('Nothing rendered yet');
  return renderResult(current);
};

export const screen = {
  ...queriesFor(document.body),
  rerender: (element: ReactElement) => rendered().rerender(element),
  unmount: () => rendered().unmount(),
  toJSON: () => rendered().toJSON(),
};

export const within = (element: HTMLElement) => queriesFor(element);

export function configure({ asyncUtilTimeout }: { asyncUtilTimeout?: number }) {
  configureDom({ asyncUtilTimeout });
}

export { act, fireEvent, waitFor };
