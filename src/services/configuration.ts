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

/** The registries of the two REST clients, one each, as one start of the app fills them. */
export interface ClientConfigurations {
  platform: ConfigurationRegistry;
  tracking: ConfigurationRegistry;
}

export function createClientConfigurations(): ClientConfigurations {
  return { platform: createConfigurationRegistry(), tracking: createConfigurationRegistry() };
}

let inUse = createClientConfigurations();

/**
 * Makes `configurations` the registries the clients read and the environment switch fills from
 * here on: each start of the app's root gives its own, empty until its environment switch.
 */
export function installClientConfigurations(configurations: ClientConfigurations): void {
  inUse = configurations;
}

function registryInUse(pick: (configurations: ClientConfigurations) => ConfigurationRegistry) {
  return {
    setConfiguration: (key, value) => pick(inUse).setConfiguration(key, value),
    getConfiguration: (key) => pick(inUse).getConfiguration(key),
    whenConfigured: (key) => pick(inUse).whenConfigured(key),
  } satisfies ConfigurationRegistry;
}

export const platformConfiguration = registryInUse(({ platform }) => platform);
export const trackingConfiguration = registryInUse(({ tracking }) => tracking);
