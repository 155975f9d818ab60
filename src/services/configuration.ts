/** A client's own settings, filled once per start by the environment switch. */
export interface ConfigurationRegistry {
  setConfiguration(key: string, value: string): void;
  /** Throws "Undefined configuration key: <key>" when the key was never set. */
  getConfiguration(key: string): string;
}

export function createConfigurationRegistry(): ConfigurationRegistry {
  const values = new Map<string, string>();
  return {
    setConfiguration(key, value) {
      values.set(key, value);
    },
    getConfiguration(key) {
      const value = values.get(key);
      if (value === undefined) throw new Error(`Undefined configuration key: ${key}`);
      return value;
    },
  };
}

export const API_ROOT = 'API_ROOT';

export const platformConfiguration = createConfigurationRegistry();
export const trackingConfiguration = createConfigurationRegistry();
