import type { ThankYouScreenProps } from './ThankYouScreen';

/** The thank-you route's value, as the checkout web view pushes it (or a stored route restores it). */
export function thankYouProps(value: unknown): Omit<ThankYouScreenProps, 'navigator'> {
  const { checkout, knownOrderIds } = (value ?? {}) as Record<string, unknown>;
  const ids =
    Array.isArray(knownOrderIds) && knownOrderIds.every((id) => typeof id === 'string')
      ? (knownOrderIds as string[])
      : null;
  return { checkout, knownOrderIds: ids };
}
