import { readPlatformFacts, type PlatformFacts } from '../auth/deviceDetails';

export type SettingsFacts = { appVersion: string; device: string };

/** The header lines' values: the app's version, and the device's model and system version. */
export function settingsFactsFrom(facts: PlatformFacts): SettingsFacts {
  const onWeb = facts.os === 'web';
  // A browser stands in for the device, its system as it reports it for the system version.
  const model = facts.modelName || (onWeb ? facts.browser || 'Web browser' : 'Unknown device');
  const version = onWeb
    ? [facts.osName, facts.osVersion].filter(Boolean).join(' ')
    : facts.osVersion || (facts.platformVersion === null ? null : String(facts.platformVersion));
  return {
    appVersion: facts.nativeAppVersion || facts.configVersion || 'unknown',
    device: version ? `${model} ${version}` : model,
  };
}

export function readSettingsFacts(): SettingsFacts {
  return settingsFactsFrom(readPlatformFacts());
}
