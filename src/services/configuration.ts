/** A client's own settings, filled once per start by the environment switch. */
export interface ConfigurationRegistry {
  setConfiguration(key: string, value: string): void;
  /** Throws "Undefined configuration key: <key>" when the key was never set. */
  getConfiguration(key: string): string;
  /** The value of `key` once it has been set: at once when it already is. */
  whenConfigured(key: string): Promise<string>;
}

export function createConfigurationRegistry(): ConfigurationRegistry {
  const values = new Map<string, string>();
  const waiting = new Map<string, ((value: string) => void)[]>();
  return {
    setConfiguration(key, value) {
      values.set(key, value);
      waiting.get(key)?.forEach((resolve) => resolve(value));
      waiting.delete(key);
    },
    getConfiguration(key) {
      const value = values.get(key);
      if (value === undefined) throw new Error(`Undefined configuration key: ${key}`);
      return value;
    },
    whenConfigured(key) {
      const value = values.get(key);
      if (value !== undefined) return Promise.resolve(value);
      return new Promise((resolve) => waiting.set(key, [...(waiting.get(key) ?? []), resolve]));
    },
  };
}

export const API_ROOT = 'API_ROOT';

export const platformConfiguration = createConfigurationRegistry();
export const trackingConfiguration = createConfigurationRegistry();
