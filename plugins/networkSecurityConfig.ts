import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

import type { BuildSettings } from '../src/config/buildSettings';

/**
 * Plain HTTP on Android, as narrow as the build's settings allow: HTTPS everywhere but to the
 * hosts named here (the device's access point during provisioning, a plain-http default
 * server), or everywhere when the build allows plain-http servers.
 */
export type CleartextPolicy = { hosts: string[]; everywhere: boolean };

function httpHost(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:') return undefined;
    return url.hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return undefined;
  }
}

/** The policy a build's settings ask for. */
export function cleartextPolicy(settings: BuildSettings): CleartextPolicy {
  const hosts = [settings.deviceAccessPointUrl, settings.defaultEndpoint]
    .map(httpHost)
    .filter((host): host is string => host !== undefined && host !== '');
  return { hosts: [...new Set(hosts)], everywhere: settings.allowHttpEndpoints };
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );

/** The network security configuration file for a policy. */
export function networkSecurityConfigXml(policy: CleartextPolicy): string {
  const domains = policy.hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${policy.everywhere ? 'true' : 'false'}" />`,
  ];
  if (!policy.everywhere && domains) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">', domains, '  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

const fileName = 'network_security_config';

/**
 * Writes the policy as the app's network security configuration and points the manifest at
 * it. Debug builds get one of their own that allows plain HTTP everywhere, as the development
 * server on the computer is reached over it.
 */
export const withNetworkSecurityConfig: ConfigPlugin<CleartextPolicy> = (config, policy) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${fileName}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet: string, xml: string) => {
        const folder = path.join(sources, sourceSet, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, `${fileName}.xml`), xml);
      };
      write('main', networkSecurityConfigXml(policy));
      write('debug', networkSecurityConfigXml({ hosts: [], everywhere: true }));
      return mod;
    },
  ]);
};
