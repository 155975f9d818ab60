import { act } from 'react';

// jsdom runs no CSS animations, so a modal of react-native-web that slides in or out would never
// finish (it waits for `animationend`): here every such animation ends as soon as it is set.
const ANIMATED = '[class*="r-animationKeyframes"]';
const lastEnded = new WeakMap<Element, string>();

function endAnimation(element: Element) {
  const name = getComputedStyle(element).animationName;
  if (!name || lastEnded.get(element) === name) return;
  lastEnded.set(element, name);
  const end = () => element.dispatchEvent(new Event('animationend', { bubbles: true }));
  // While the testing library waits for the page to change, React updates it outside act().
  const inActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  if (inActEnvironment) act(end);
  else end();
}

new MutationObserver((records) => {
  for (const { target, addedNodes } of records) {
    for (const node of [target, ...addedNodes]) {
      if (!(node instanceof Element)) continue;
      if (node.matches(ANIMATED)) endAnimation(node);
      node.querySelectorAll(ANIMATED).forEach(endAnimation);
    }
  }
}).observe(document.body, {
  subtree: true,
  childList: true,
  attributes: true,
  attributeFilter: ['class'],
});
