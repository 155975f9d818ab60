/** Test helpers for the demo shop: a shop on a free port and a node:http client. */
export { nodeSend, request } from './client';
export {
  createTestCatalog,
  startTestShop,
  TEST_API_VERSION,
  TEST_STOREFRONT_TOKEN,
  type TestShop,
} from './testShop';
