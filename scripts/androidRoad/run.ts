/**
 * Road test of the Android JS bundle as a release ships it (tree-shaken, plain JS instead of
 * Hermes bytecode): evaluated in a Node `vm` under stand-ins for React Native's native runtime
 * and started against the demo shop, it is driven along an order's road as a shopper's touches
 * and the web view's reports drive it: home, a collection, a product, Add to Bag, the bag, the
 * checkout, its thank-you page, the back key out of the app, and a second start from the same
 * storage; once on mobile data and once on Wi-Fi, where the checkout is made ahead. After each step the app runs on a while, its timers and all; any error or warning it
 * logs fails the road. `npm run test:android`; `--bundle <file>` evaluates a bundle already
 * exported.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInContext } from 'node:vm';

import type { Send } from './expoFetch';
import {
  createNativeRuntime,
  type DrawnNode,
  emptyPhoneStorage,
  type NativeRuntime,
  type PhoneNetwork,
  type PhoneStorage,
} from './nativeRuntime';
import { startDemoShop } from '../../demo/server';
import { shopName } from '../../demo/shop';

const root = join(__dirname, '..', '..');
// The bundle is built with the default settings, which name the demo shop at this address, and
// its store's API at the loopback address of the same port.
const BUILT_ORIGIN = 'http://localhost:8080';
const BUILT_ORIGINS = [BUILT_ORIGIN, 'http://127.0.0.1:8080'];
// How long, on the app's clock, a step may take; real time only bounds a stand-in gone wrong.
const STEP_LIMIT_MS = 60_000;
// How long the app runs on by itself after each step: the home slider turns within it.
const IDLE_MS = 10_000;

function exportBundle(outputDir: string): string {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`Android export failed:\n${result.stderr}`);
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
  return join(
    bundleDir,
    readdirSync(bundleDir).find((name) => name.endsWith('.js'))!,
  );
}

/** The phone's network: the demo shop under the address the bundle was built with, nothing else. */
function demoNetwork(shopOrigin: string): Send {
  return async (url, { method, headers, body }) => {
    const origin = BUILT_ORIGINS.find((built) => url.startsWith(`${built}/`));
    if (!origin) {
      throw new Error(`Unable to resolve host: ${url.replace(/^[a-z]+:\/\/([^/]*).*$/, '$1')}`);
    }
    const response = await fetch(shopOrigin + url.slice(origin.length), {
      method,
      headers,
      body: body && method !== 'GET' && method !== 'HEAD' ? Buffer.from(body) : undefined,
      redirect: 'follow',
    });
    return {
      status: response.status,
      statusText: response.statusText,
      url: response.url.replace(shopOrigin, origin),
      redirected: response.redirected,
      headers: [...response.headers],
      body: new Uint8Array(await response.arrayBuffer()),
    };
  };
}

class RoadFailure extends Error {}

function nodes(tree: DrawnNode[] | null, into: DrawnNode[] = []): DrawnNode[] {
  for (const node of tree ?? []) {
    into.push(node);
    nodes(node.children, into);
  }
  return into;
}

/** The view that holds the text `text` (the text's own view, which a touch lands on). */
function viewWithText(tree: DrawnNode[] | null, text: string): DrawnNode | undefined {
  return nodes(tree).find((node) =>
    node.children.some((child) => child.viewName === 'RCTRawText' && child.props.text === text),
  );
}

const withLabel = (tree: DrawnNode[] | null, label: string) =>
  nodes(tree).find((node) => node.props.accessibilityLabel === label);

const webViewOf = (tree: DrawnNode[] | null) =>
  nodes(tree).find((node) => node.viewName === 'RNCWebView');

const sourceOf = (node: DrawnNode | undefined): string | undefined =>
  (node?.props.newSource as { uri?: string } | undefined)?.uri;

// A bag line is stored under its variant's id as JSON text.
const bagLines = (storage: PhoneStorage) =>
  [...storage.keyValue.keys()].filter((key) => /^\d+$/.test(key));

/** One start of the app over `storage`, driven step by step. */
class Phone {
  readonly runtime: NativeRuntime;

  constructor(
    bundle: { code: string; file: string },
    send: Send,
    storage: PhoneStorage,
    network: PhoneNetwork,
  ) {
    this.runtime = createNativeRuntime(send, storage, network);
    this.runtime.evaluate(bundle.code, bundle.file);
    this.#failIfLogged('loading the bundle');
    // What the activity does once the bundle has loaded.
    runInContext(
      "RN$AppRegistry.runApplication('Mercalo', { rootTag: 1, initialProps: {}, fabric: true });",
      this.runtime.context,
      { timeout: STEP_LIMIT_MS },
    );
  }

  #failIfLogged(step: string) {
    if (this.runtime.errors.length > 0) {
      throw new RoadFailure(`${step}: the app logged\n${this.runtime.errors.join('\n')}`);
    }
  }

  /** Runs the app until `found` answers something, then on by itself for a while. */
  async waitFor<T>(step: string, found: () => T | undefined | false): Promise<T> {
    let result: T | undefined | false;
    const done = await this.runtime.clock.runUntil(
      () => Boolean((result = found())),
      () => this.runtime.errors.length > 0,
      STEP_LIMIT_MS,
    );
    this.#failIfLogged(step);
    if (!done || !result) {
      throw new RoadFailure(`${step}: not reached; drawn: ${this.runtime.texts().join(' | ')}`);
    }
    const reachedAt = this.runtime.clock.now;
    await this.runtime.clock.idle(IDLE_MS, () => this.runtime.errors.length > 0);
    this.#failIfLogged(`${step}, then left alone`);
    console.log(`  ${step}: reached at ${(reachedAt / 1000).toFixed(1)} s on the app's clock`);
    return result;
  }

  texts = () => this.runtime.texts();
  tree = () => this.runtime.root();

  /** Presses what shows `text`; fails when nothing does. */
  pressText(text: string) {
    const node = viewWithText(this.tree(), text);
    if (!node) throw new RoadFailure(`no "${text}" to press; drawn: ${this.texts().join(' | ')}`);
    this.runtime.press(node);
  }

  pressLabel(label: string) {
    const node = withLabel(this.tree(), label);
    if (!node) throw new RoadFailure(`nothing labelled "${label}" to press`);
    this.runtime.press(node);
  }
}

async function road(
  bundle: { code: string; file: string },
  send: Send,
  shop: Shop,
  network: PhoneNetwork,
) {
  const storage = emptyPhoneStorage();
  const [collection] = shop.catalog.collections;
  const homeTexts = [shopName, ...shop.catalog.collections.slice(0, 3).map((entry) => entry.title)];
  const home = (phone: Phone) => homeTexts.every((text) => phone.texts().includes(text));

  const phone = new Phone(bundle, send, storage, network);
  await phone.waitFor('home', () => home(phone));

  phone.pressText(collection!.title);
  await phone.waitFor('a collection', () => withLabel(phone.tree(), 'product0'));

  phone.pressLabel('product0');
  await phone.waitFor('a product', () => viewWithText(phone.tree(), 'Add to Bag'));

  // The product's details: a dialog over the detail, which the back key closes.
  phone.pressText('Info');
  await phone.waitFor('the details', () => withLabel(phone.tree(), 'Details'));
  phone.runtime.pressBack();
  await phone.waitFor('the details closed', () => !withLabel(phone.tree(), 'Details'));

  phone.pressText('Add to Bag');
  await phone.waitFor('Add to Bag', () => withLabel(phone.tree(), 'Bag, 1 item'));
  if (bagLines(storage).length !== 1) throw new RoadFailure('Add to Bag stored no bag line');

  phone.pressLabel('Bag, 1 item');
  await phone.waitFor('the bag', () => viewWithText(phone.tree(), 'Checkout'));
  const checkoutPage = () => {
    const webView = webViewOf(phone.tree());
    return sourceOf(webView)?.startsWith(`${BUILT_ORIGIN}/cart/c/`) ? webView : undefined;
  };
  // On Wi-Fi the bag, left as it is, has its checkout made and loading unseen by now.
  const madeAhead = network === 'wifi' ? checkoutPage() : undefined;
  if (network === 'wifi' && !madeAhead) throw new RoadFailure('the bag made no checkout ahead');

  phone.pressText('Checkout');
  const shown = await phone.waitFor('the checkout', checkoutPage);
  const checkout = sourceOf(shown)!;
  if (madeAhead) await showsPageMadeAhead(phone, madeAhead);

  // The checkout's single page moves to its thank-you address with history.pushState: the web
  // view reports it only as a load start from its visited history, not loading.
  const [, token, query] = /\/cart\/c\/([0-9a-f]+)\?(.*)$/.exec(checkout) ?? [];
  const thankYou = `${BUILT_ORIGIN}/checkouts/${token}/thank_you?${query}`;
  phone.runtime.sendViewEvent(webViewOf(phone.tree())!, 'topLoadingStart', {
    url: thankYou,
    title: 'Thank you',
    loading: false,
    canGoBack: true,
    canGoForward: false,
  });
  await phone.waitFor('the thank-you page', () => phone.texts().includes('THANK YOU!'));
  const lines = [...storage.keyValue.keys()].filter((key) => /^\d+$/.test(key));
  if (lines.length > 0)
    throw new RoadFailure(`the bag kept ${lines.length} line(s) after the order`);

  let left = false;
  for (let presses = 0; !left && presses < 6; presses += 1) {
    left = phone.runtime.pressBack();
    await phone.waitFor(`back key ${presses + 1}`, () => true);
  }
  if (!left)
    throw new RoadFailure(`the back key did not leave the app: ${phone.texts().join(' | ')}`);
  phone.runtime.stop();

  const again = new Phone(bundle, send, storage, network);
  await again.waitFor(
    'home at the second start, with an empty bag',
    () => home(again) && withLabel(again.tree(), 'Bag, 0 items'),
  );
  again.runtime.stop();
}

// Where the checkout screen's content area lies, as the phone lays it out.
const CHECKOUT_PLACE = { x: 0, y: 32, width: 411, height: 859 };

/** The checkout screen shows the page made ahead in its own web view, over its content area. */
async function showsPageMadeAhead(phone: Phone, madeAhead: DrawnNode) {
  if (webViewOf(phone.tree())?.tag !== madeAhead.tag) {
    throw new RoadFailure('the checkout loaded its page again in a new web view');
  }
  const place = nodes(phone.tree()).find((node) => node.props.testID === 'checkout-page-place');
  if (!place) throw new RoadFailure('the checkout screen has no place for its page');
  phone.runtime.sendViewEvent(place, 'topLayout', { layout: CHECKOUT_PLACE });
  await phone.waitFor('the page made ahead in sight', () =>
    nodes(phone.tree()).some(
      (node) =>
        node.props.testID === 'held-checkout-page' &&
        node.props.top === CHECKOUT_PLACE.y &&
        node.props.height === CHECKOUT_PLACE.height &&
        node.props.opacity !== 0,
    ),
  );
}

type Shop = Awaited<ReturnType<typeof startDemoShop>>;

async function main(): Promise<void> {
  const given = process.argv.indexOf('--bundle');
  const outputDir = mkdtempSync(join(tmpdir(), 'mercalo-android-js-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'mercalo-demo-'));
  const started = Date.now();
  const file = given > 0 ? process.argv[given + 1]! : exportBundle(outputDir);
  console.log(`exported the Android bundle in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const shop = await startDemoShop({ port: 0, origin: BUILT_ORIGIN, dataDir, quiet: true });
  const uncaught: string[] = [];
  // Work the bundle queued outside the app's error guard (a promise, a native callback).
  process.on('uncaughtException', (error) => uncaught.push(error.stack ?? error.message));
  process.on('unhandledRejection', (error) => uncaught.push(String(error)));
  let failure: string | null = null;
  const roadStarted = Date.now();
  try {
    const bundle = { code: readFileSync(file, 'utf8'), file };
    for (const network of ['mobile data', 'wifi'] as const) {
      console.log(`on ${network}:`);
      await road(bundle, demoNetwork(`http://127.0.0.1:${shop.port}`), shop, network);
    }
    if (uncaught.length > 0) failure = `the bundle threw:\n${uncaught.join('\n')}`;
  } catch (error) {
    failure = [
      error instanceof RoadFailure
        ? error.message
        : `the bundle threw: ${error instanceof Error ? error.stack : String(error)}`,
      ...uncaught,
    ].join('\n');
  } finally {
    await shop.close();
    rmSync(outputDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (failure) {
    console.error(`Android road test failed: ${failure}`);
    process.exit(1);
  }
  console.log(
    `Android road test passed: home to the thank-you page and a second start, in ${((Date.now() - roadStarted) / 1000).toFixed(1)} s`,
  );
  process.exit(0);
}

void main();
