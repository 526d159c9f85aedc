import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import capConfig from '../../capacitor.config';
import { phoneGatewayProblem } from '../../vite.config';

const root = process.cwd();
const read = (...p: string[]) => readFileSync(join(root, ...p), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
};

const androidMain = ['android', 'app', 'src', 'main'];
const manifest = read(...androidMain, 'AndroidManifest.xml');
const gradle = read('android', 'app', 'build.gradle');
const plist = read('ios', 'App', 'App', 'Info.plist');
const pbxproj = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');

/** The value of an attribute of the first element with that tag. */
function attr(xml: string, tag: string, name: string): string | undefined {
  const el = new RegExp(`<${tag}\\b[^>]*>`, 's').exec(xml)?.[0];
  return el && new RegExp(`${name}="([^"]*)"`).exec(el)?.[1];
}

/** A plist entry: a string, a list of strings, or true/false. */
function plistValue(key: string): string | string[] | boolean | undefined {
  const esc = key.replace(/[~.]/g, (c) => `\\${c}`);
  const m = new RegExp(
    `<key>${esc}</key>\\s*(<string>([^<]*)</string>|<array>(.*?)</array>|<(true|false)/>)`,
    's',
  ).exec(plist);
  if (!m) return undefined;
  if (m[2] !== undefined) return m[2];
  if (m[3] !== undefined) return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((x) => x[1]);
  return m[4] === 'true';
}

/** Every value a build setting takes across the project's configurations. */
function buildSetting(name: string): string[] {
  return [...new Set([...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1]))];
}

/** Files under `dir` (from the root) whose names end with one of `ends`, as paths from the root. */
function walk(dir: string, ...ends: string[]): string[] {
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? walk(join(dir, e.name), ...ends)
      : ends.some((x) => e.name.endsWith(x))
        ? [join(dir, e.name)]
        : [],
  );
}

/** Width, height and whether the PNG has an alpha channel, from its header. */
function png(...p: string[]): { w: number; h: number; alpha: boolean } {
  const b = readFileSync(join(root, ...p));
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20), alpha: b[25] === 4 || b[25] === 6 };
}

describe('the phone projects', () => {
  it('name the app, its id and its version alike on both platforms', () => {
    const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
    expect(capConfig.appName).toBe('Tolvera Seguros');
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(capConfig.appId);
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(pkg.version);
    expect(Number(versionCode)).toBeGreaterThan(1);
    expect(read(...androidMain, 'res', 'values', 'strings.xml')).toContain(
      '<string name="app_name">Tolvera Seguros</string>',
    );
    expect(plistValue('CFBundleDisplayName')).toBe('Tolvera Seguros');
    expect(plistValue('CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue('CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    expect(buildSetting('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([capConfig.appId]);
    expect(buildSetting('MARKETING_VERSION')).toEqual([pkg.version]);
    expect(buildSetting('CURRENT_PROJECT_VERSION')).toEqual([versionCode]);
  });

  it('stay in portrait, upright and upside down', () => {
    expect(attr(manifest, 'activity', 'android:screenOrientation')).toBe('sensorPortrait');
    const both = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(plistValue('UISupportedInterfaceOrientations')).toEqual(both);
  });

  it('are what the stores accept: iPhone only, a privacy manifest, the encryption answer, a target SDK', () => {
    // A portrait-only iPad target without full screen fails App Store validation.
    expect(buildSetting('TARGETED_DEVICE_FAMILY')).toEqual(['1']);
    expect(plist).not.toContain('~ipad');
    expect(plistValue('ITSAppUsesNonExemptEncryption')).toBe(false);

    const privacy = read('ios', 'App', 'App', 'PrivacyInfo.xcprivacy');
    // Built into the app target, as a resource.
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\//.exec(pbxproj)?.[1];
    expect(ref).toBeDefined();
    const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/s.exec(pbxproj)?.[0] ?? '';
    expect(resources).toContain(`${ref} /* PrivacyInfo.xcprivacy in Resources */`);
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(privacy).toMatch(
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>\s*<\/array>/,
    );
    // The filesystem plugin's Swift reads file dates (ctime, mtime): a reason Apple asks of the app.
    expect(privacy).toMatch(
      /NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>\s*<\/array>/,
    );
    const collected = [
      ...privacy.matchAll(
        /<string>(NSPrivacyCollectedDataType\w+)<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(true|false)\/>\s*<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<(true|false)\/>\s*<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*((?:<string>\w+<\/string>\s*)+)<\/array>/g,
      ),
    ].map(([, type, linked, tracking, purposes]) => [type, linked, tracking, purposes.trim()]);
    const app = '<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>';
    expect(collected).toEqual(
      // Sign-in e-mail; the profile's name and address; policies, instalments and claims; what a
      // claim report sends; the registration's document number, the tax number and date of birth.
      [
        'EmailAddress',
        'Name',
        'PhysicalAddress',
        'OtherFinancialInfo',
        'OtherUserContent',
        'OtherDataTypes',
      ].map((t) => [`NSPrivacyCollectedDataType${t}`, 'true', 'false', app]),
    );

    expect(gradle).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
    const target = Number(/targetSdkVersion = (\d+)/.exec(read('android', 'variables.gradle'))?.[1]);
    expect(target).toBeGreaterThanOrEqual(35);
    // The template's file sharing and its instrumented test (written for another package) are gone.
    expect(manifest).not.toContain('FileProvider');
    expect(existsSync(join(root, ...androidMain, 'res', 'xml', 'file_paths.xml'))).toBe(false);
    expect(existsSync(join(root, 'android', 'app', 'src', 'androidTest'))).toBe(false);
  });

  it('keep the app storage out of backups and device transfers', () => {
    expect(attr(manifest, 'application', 'android:allowBackup')).toBe('false');
    expect(attr(manifest, 'application', 'android:fullBackupContent')).toBe('false');
    expect(attr(manifest, 'application', 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = read(...androidMain, 'res', 'xml', 'data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>(.*?)</${section}>`, 's').exec(rules)?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('allow plain http:// only in a debug build, and leave App Transport Security on', () => {
    expect(attr(manifest, 'application', 'android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(attr(manifest, 'application', 'android:usesCleartextTraffic')).toBeUndefined();
    const release = read(...androidMain, 'res', 'xml', 'network_security_config.xml');
    const debug = read('android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml');
    expect([...release.matchAll(/cleartextTrafficPermitted="(\w+)"/g)].map((m) => m[1])).toEqual(['false']);
    expect(debug).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(plist).not.toContain('NSAppTransportSecurity');
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('ask for no permission but the network, biometrics and notices, counting what each plugin brings', () => {
    const settings = read('android', 'capacitor.settings.gradle');
    const plugins = [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => m[1]);
    expect(plugins.length).toBeGreaterThan(5);
    const manifests = [manifest, ...plugins.map((p) => read(p, 'src', 'main', 'AndroidManifest.xml'))];
    const removed = new Set(
      [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g)].map(
        (x) => x[1],
      ),
    );
    const permissions = manifests.flatMap((m) =>
      [...m.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((x) => x[1]),
    );
    expect([...new Set(permissions)].filter((p) => !removed.has(p)).sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.USE_BIOMETRIC',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
    expect(removed).toEqual(new Set(['android.permission.SCHEDULE_EXACT_ALARM']));
    // iOS asks for a permission by describing its use: Face ID only, for the biometric unlock.
    expect([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1])).toEqual([
      'NSFaceIDUsageDescription',
    ]);
  });

  it('carry every plugin of the app, the privacy screen among them, into both projects', () => {
    const plugins = Object.keys(pkg.dependencies).filter(
      (d) =>
        existsSync(join(root, 'node_modules', d, 'android')) && !/^@capacitor\/(android|ios|core)$/.test(d),
    );
    expect(plugins).toContain('@capacitor/privacy-screen');
    expect(plugins).toContain('@aparajita/capacitor-secure-storage');
    // The card pictures are files.
    expect(plugins).toContain('@capacitor/filesystem');
    // iOS's Dynamic Type reaches the page only through it.
    expect(plugins).toContain('@capacitor/text-zoom');
    const settings = read('android', 'capacitor.settings.gradle');
    const spm = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
    for (const p of plugins) {
      expect(settings, p).toContain(`node_modules/${p}/android`);
      expect(spm, p).toContain(`node_modules/${p}"`);
    }
  });

  it('use one Capacitor release for the core, both platforms and the CLI, and plugins built for its major', () => {
    const versions = ['core', 'android', 'ios'].map((p) => pkg.dependencies[`@capacitor/${p}`]);
    expect(new Set(versions).size).toBe(1);
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    expect(scripts.cap).toContain(`@capacitor/cli@${versions[0]} `);
    const major = (range: string | undefined) => /(\d+)\./.exec(range ?? '')?.[1];
    const app = major(versions[0]);
    // What each native plugin was built against, from its own package: the Capacitor platforms it
    // compiles with, and the Swift package of Capacitor its Package.swift asks for.
    const plugins = Object.keys(pkg.dependencies).filter(
      (d) =>
        existsSync(join(root, 'node_modules', d, 'android')) && !/^@capacitor\/(android|ios|core)$/.test(d),
    );
    const builtFor = plugins.map((p) => {
      const own = JSON.parse(read('node_modules', p, 'package.json')) as Record<
        string,
        Record<string, string>
      >;
      const deps = { ...own.devDependencies, ...own.peerDependencies, ...own.dependencies };
      const swift = /capacitor-swift-pm\.git",\s*from:\s*"([^"]+)"/.exec(
        read('node_modules', p, 'Package.swift'),
      );
      return [p, major(deps['@capacitor/android']), major(deps['@capacitor/ios']), major(swift?.[1])];
    });
    expect(builtFor).toEqual(plugins.map((p) => [p, app, app, app]));
  });

  it('draw the iOS icon and splash opaque, as the App Store asks', () => {
    expect(png('ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png')).toEqual({
      w: 1024,
      h: 1024,
      alpha: false,
    });
    const splash = png('ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset', 'splash-2732x2732.png');
    expect(splash).toEqual({ w: 2732, h: 2732, alpha: false });
  });

  it('build the notice plugins against the Capacitor they ship with: every import resolves', () => {
    const javaRoot = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
    const swiftRoot = 'node_modules/@capacitor/ios/Capacitor/Capacitor';
    const capacitorSwift = walk(swiftRoot, '.swift', '.h')
      .map((f) => read(f))
      .join('\n');
    for (const p of ['@capacitor/push-notifications', '@capacitor/local-notifications']) {
      const native = walk(`node_modules/${p}/android/src/main`, '.java', '.kt').map((f) => read(f));
      const imports = native.flatMap((t) => [
        ...t.matchAll(/^import (com\.getcapacitor[\w.]*\w)(\.\*)?;?$/gm),
      ]);
      expect(imports.length, p).toBeGreaterThan(3);
      for (const [, name, all] of imports) {
        const path = join(javaRoot, ...name.split('.'));
        expect(all ? existsSync(path) : existsSync(`${path}.java`) || existsSync(`${path}.kt`), name).toBe(
          true,
        );
      }
      // The Capacitor types, protocols and notification names the Swift sources use.
      const swift = walk(`node_modules/${p}/ios/Sources`, '.swift')
        .map((f) => read(f))
        .join('\n');
      expect(swift).toContain('import Capacitor');
      const used = new Set(
        [...swift.matchAll(/\b(CAP\w+|NotificationHandlerProtocol|capacitorDid\w+)\b/g)].map((m) => m[1]),
      );
      expect(used.size, p).toBeGreaterThan(3);
      for (const name of used) {
        const declared = new RegExp(
          `(class|protocol|struct|enum|typealias|let|var|func|@interface|@protocol|#define)\\s+${name}\\b|@objc\\(${name}\\)|\\b${name};`,
        );
        expect(declared.test(capacitorSwift), name).toBe(true);
      }
    }
  });

  it('post notices as the app itself: its white icon, one channel, Firebase only when configured', () => {
    const icon = read(...androidMain, 'res', 'drawable', 'ic_stat_avisos.xml');
    expect(icon).toContain('<vector');
    // A status-bar icon is a mask: white where drawn, transparent elsewhere.
    const fills = [...icon.matchAll(/android:(fill|stroke)Color="([^"]+)"/g)].map((m) => m[2]);
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
    expect(icon).not.toMatch(/<bitmap|android:src=/);
    const meta = (name: string) =>
      new RegExp(`android:name="${name.replace(/\./g, '\\.')}"\\s+android:(resource|value)="([^"]+)"`).exec(
        manifest,
      )?.[2];
    expect(meta('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/ic_stat_avisos');
    expect(meta('com.google.firebase.messaging.default_notification_channel_id')).toBe('avisos');
    const plugins = capConfig.plugins as Record<string, Record<string, unknown>>;
    expect(plugins.LocalNotifications.smallIcon).toBe('ic_stat_avisos');
    // Applied only under the check that the file is there; the app learns which from its asset.
    expect(gradle).toMatch(
      /def firebase = file\('google-services\.json'\)\.exists\(\)\nif \(firebase\) \{\n\s+apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(gradle.match(/apply plugin: 'com\.google\.gms\.google-services'/g)).toHaveLength(1);
    expect(gradle).toContain('public/avisos.json');
    expect(existsSync(join(root, 'android', 'app', 'google-services.json'))).toBe(false);
  });

  it('receive pushes on iOS: the capability, the token forwarded to Capacitor, no second banner', () => {
    const entitlements = read('ios', 'App', 'App', 'App.entitlements');
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    expect(buildSetting('CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements']);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS/g)).toHaveLength(2);
    const delegate = read('ios', 'App', 'App', 'AppDelegate.swift');
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    );
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
    // While the app is open it shows its own banner; the system only sounds.
    const plugins = capConfig.plugins as Record<string, Record<string, unknown>>;
    expect(plugins.PushNotifications.presentationOptions).toEqual(['sound']);
  });
});

describe('a phone build', () => {
  it.each([
    ['phone', undefined, /needs VITE_GATEWAY_BASE_URL/],
    ['phone', '', /needs VITE_GATEWAY_BASE_URL/],
    ['phone', 'gw.tolvera.example', /not a URL/],
    ['phone', 'http://10.0.2.2:8080', /must be an https:\/\//],
    ['phone', 'https://localhost', /phone's own page origin/],
    ['phone-debug', 'capacitor://localhost', /must be an https:\/\//],
    ['phone-debug', 'https://localhost/gw', /phone's own page origin/],
    ['phone', 'https://gw.tolvera.example', undefined],
    ['phone-debug', 'http://10.0.2.2:8080', undefined],
    ['production', undefined, undefined],
  ])('in mode %s with the gateway %s', (mode, gateway, problem) => {
    const found = phoneGatewayProblem(mode, gateway);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'never takes the page origin %s, the phone itself, for the gateway',
    async (origin) => {
      vi.stubGlobal('location', new URL(`${origin}/`));
      vi.resetModules();
      try {
        const { settings } = await import('../../src/settings');
        expect(settings.gatewayBaseUrl).toBe('');
      } finally {
        vi.unstubAllGlobals();
        vi.resetModules();
      }
    },
  );

  it('stops before writing anything when no gateway is given', () => {
    const env = { ...process.env };
    delete env.VITE_GATEWAY_BASE_URL;
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'phone', '--outDir', 'dist-phone-probe'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain('A phone build needs VITE_GATEWAY_BASE_URL');
    expect(existsSync(join(root, 'dist-phone-probe'))).toBe(false);
  });
});
