import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { browserName, type BrandList } from './browserName';
import type { SupportFacts } from '../../store/auth/selectors';

export type DeviceDetails = {
  manufacturer: string;
  model: string;
  osVersion: string;
  appVersion: string;
};

/**
 * The text the support form's message starts with: four empty lines, a rule, the signed-in
 * user's counts (an empty line when signed out), then the device and app version.
 */
export function deviceDetailsBlock(facts: SupportFacts | null, device: DeviceDetails): string {
  const lines = ['', '', '', '', '-'.repeat(26)];
  if (facts) {
    lines.push(`Current Event: ${facts.currentEventId ?? ''}`);
    lines.push(
      `N: ${facts.navigations} E: ${facts.events} U: ${facts.users} M: ${facts.messages}` +
        ` S: ${facts.sessions} SP: ${facts.sponsors} H: ${facts.homepageBlocks}`,
    );
  } else {
    lines.push('');
  }
  lines.push('Device Details for Support');
  lines.push(`${device.manufacturer} `);
  // Both blanks always: a missing version leaves two blanks after the model, not one.
  lines.push(`${device.model} ${device.osVersion} `);
  lines.push(`App version: ${device.appVersion}`);
  return lines.join('\n');
}

/** What the platform reports; any of it may be missing (the web knows no model or app version). */
export type PlatformFacts = {
  os: typeof Platform.OS;
  manufacturer: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  platformVersion: string | number | null;
  nativeAppVersion: string | null;
  configVersion: string | null;
  /** On the web: the browser and its major version ("Chrome 131"). */
  browser?: string | null;
};

/**
 * Fills what the platform left out with plain words. A browser stands in for the device: the
 * browser with its version, then its system and that system's version as far as it tells them.
 */
export function deviceDetailsFrom(facts: PlatformFacts): DeviceDetails {
  const onWeb = facts.os === 'web';
  const appVersion = facts.nativeAppVersion || facts.configVersion || 'unknown';
  if (onWeb) {
    return {
      manufacturer: facts.browser || 'Web browser',
      model: facts.osName || 'unknown system',
      osVersion: facts.osVersion || '',
      appVersion,
    };
  }
  const platformVersion =
    facts.platformVersion === null || facts.platformVersion === ''
      ? null
      : String(facts.platformVersion);
  return {
    manufacturer: facts.manufacturer || 'Unknown manufacturer',
    model: facts.modelName || 'Unknown model',
    osVersion: facts.osVersion || platformVersion || 'unknown OS version',
    appVersion,
  };
}

export function readPlatformFacts(): PlatformFacts {
  return {
    os: Platform.OS,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    platformVersion: (Platform.Version as string | number | undefined) ?? null,
    nativeAppVersion: Application.nativeApplicationVersion,
    configVersion: Constants.expoConfig?.version ?? null,
    browser: Platform.OS === 'web' ? readBrowserName() : null,
  };
}

type NavigatorWithBrands = Navigator & { userAgentData?: { brands?: BrandList } };

function readBrowserName(): string | null {
  if (typeof navigator === 'undefined') return null;
  const { userAgent, userAgentData } = navigator as NavigatorWithBrands;
  return browserName(userAgent ?? '', userAgentData?.brands);
}

export function readDeviceDetails(): DeviceDetails {
  return deviceDetailsFrom(readPlatformFacts());
}
