// A development build loads its JavaScript from Metro and its pictures from a catalogue
// server on the developer's computer, both over plain HTTP. The template's debug manifest
// allows cleartext to every host; this narrows it to the hosts a computer beside the phone
// can be: the loopback (USB with `adb reverse`), the emulators' address of their host,
// `.local` names, and the local host the development catalogue URL names. The rule sits in
// the debug manifest and a debug-only resource, so release builds never see it.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const configName = 'network_security_config';

// 10.0.2.2 is the Android emulator's address of its computer; 10.0.3.2 Genymotion's.
const alwaysLocal = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function networkSecurityConfig(hosts) {
  const domains = [
    ...[...new Set([...alwaysLocal, ...hosts])].map(
      (host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    ),
    '    <domain includeSubdomains="true">local</domain>',
  ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

module.exports = function withLocalCleartext(config, { hosts = [] } = {}) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const debug = path.join(mod.modRequest.platformProjectRoot, 'app/src/debug');
      const xmlFolder = path.join(debug, 'res/xml');
      fs.mkdirSync(xmlFolder, { recursive: true });
      fs.writeFileSync(path.join(xmlFolder, `${configName}.xml`), networkSecurityConfig(hosts));

      const manifestPath = path.join(debug, 'AndroidManifest.xml');
      const manifest = AndroidConfig.Manifest.ensureToolsAvailable(
        await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
      );
      const application = (manifest.manifest.application ??= [{ $: {} }])[0];
      application.$ ??= {};
      delete application.$['android:usesCleartextTraffic'];
      application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
      const replaced = (application.$['tools:replace'] ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name && name !== 'android:usesCleartextTraffic');
      if (replaced.length > 0) application.$['tools:replace'] = replaced.join(',');
      else delete application.$['tools:replace'];
      await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
      return mod;
    },
  ]);
};

module.exports.networkSecurityConfig = networkSecurityConfig;
