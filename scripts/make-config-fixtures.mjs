// Writes the sample app's variant documents beside it in apps/sample/ (they
// share its downloaded_assets/), each the shipped document with one
// difference, then formats them with Prettier.
//   node scripts/make-config-fixtures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shipped = JSON.parse(readFileSync(path.join(root, 'apps/sample/app-config.json'), 'utf8'));
const dir = path.join(root, 'apps/sample');
const copy = () => structuredClone(shipped);
const page = (doc, title) => doc.pages.find((p) => p.title === title);
const about = (title, route = '/about') => ({
  kind: 'about',
  title,
  height: 48,
  route,
  iconCodePoint: 0xe33d,
  iconSize: 24,
});

const fixtures = {
  // Search: keywords on pages, two pages with identical keywords.
  keywords(doc) {
    page(doc, 'Make money').keywords = ['make money', 'earn', 'side income'];
    page(doc, 'Tips for app').keywords = ['app tips', 'rewards'];
    page(doc, 'Daily check-in').keywords = ['app tips', 'rewards'];
    page(doc, 'watching videos').keywords = ['video tips', 'watch'];
    page(doc, 'Vidloop Rewards').keywords = ['video editor', 'vidloop'];
    page(doc, 'FAQ’s').keywords = ['faq', 'questions', 'help'];
  },
  // App-bar overflow: one page with four actions, one with five.
  'many-actions'(doc) {
    const faq = page(doc, 'FAQ’s').route;
    page(doc, 'Make money').actions = [
      about('About'),
      about('About this app'),
      about('Version'),
      about('Questions', faq),
    ];
    page(doc, 'Tips for app').actions = [
      about('About'),
      about('Credits'),
      about('Licences'),
      about('Help', faq),
      about('Developer'),
    ];
  },
  // The reader's actions on every custom page, the saved list in the drawer
  // and as a dashboard card, and a dark scheme.
  reader(doc) {
    const dashboard = doc.pages.find((p) => p.kind === 'dashboard');
    const faq = page(doc, 'FAQ’s');
    doc.customPageActions = [{ kind: 'save' }, { kind: 'textSize' }, { kind: 'share' }];
    // About stays in the drawer; the three reader actions are the pages' buttons.
    for (const p of doc.pages) if (p.kind === 'customPage') p.actions = [];
    // A shared page's address: the host serves the pages to readers without the app.
    doc.deepLinks = { hosts: ['guide.example.org'], webPages: true };
    doc.nativeBuild.appStoreId = 1234567890;
    doc.pages.splice(doc.pages.indexOf(dashboard), 0, {
      kind: 'saved',
      route: '/saved',
      title: 'Saved pages',
      icon: { codePoint: 0xe866, fontFamily: 'MaterialIcons' },
      cards: {
        [dashboard.route]: {
          ...structuredClone(faq.cards[dashboard.route]),
          title: 'Saved pages',
          columnSpan: 2,
          rowSpan: 1,
        },
      },
    });
    dashboard.items.push({ sourceRoute: '/saved', cardKey: dashboard.route });
    doc.drawer.items.splice(1, 0, { kind: 'page', route: '/saved' });
    doc.darkColors = {
      ...doc.colors,
      surface: '0xFF1E1E1E',
      background: '0xFF121212',
      onSurface: '0xFFFFFFFF',
      onBackground: '0xFFFFFFFF',
      brightness: 'dark',
    };
  },
  'no-splash'(doc) {
    doc.splash = null;
  },
  dark(doc) {
    doc.colors = {
      primary: '0xFF206150',
      primaryVariant: '0xFF15473A',
      secondary: '0xFF80CBC4',
      secondaryVariant: '0xFF4F9A94',
      surface: '0xFF1E1E1E',
      background: '0xFF121212',
      error: '0xFFCF6679',
      onPrimary: '0xFFFFFFFF',
      onSecondary: '0xFF000000',
      onSurface: '0xFFFFFFFF',
      onBackground: '0xFFFFFFFF',
      onError: '0xFF000000',
      brightness: 'dark',
    };
  },
  // The GDPR consent step switched on, in test mode.
  consent(doc) {
    doc.consent = {
      enabled: true,
      testMode: true,
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
    };
  },
  'no-ads'(doc) {
    doc.interstitialUnits = [];
    doc.bannerUnits = [];
    doc.nativeUnits = [];
  },
  // App-open ads at the start, in place of the launch interstitial; a rewarded unlock.
  'app-open'(doc) {
    doc.appOpenUnits = [{ adUnitId: 'ca-app-pub-3940256099942544/9257395921' }];
    doc.interstitialRules = { skipLaunchOpen: true };
    // A page unlocked by a rewarded ad.
    doc.rewardedUnits = [{ adUnitId: 'ca-app-pub-3940256099942544/5224354917' }];
    page(doc, 'Tips for app').unlock = { rewarded: true, hours: 24 };
  },
  // The review prompt due at the first page close.
  review(doc) {
    doc.reviewPrompt = { afterOpens: 1, afterDays: 0, minDaysBetween: 0 };
  },
  // Push notifications, with the stand-in Firebase files beside the document.
  push(doc) {
    doc.pushNotifications = {
      androidServicesFile: 'firebase/google-services.json',
      iosServicesFile: 'firebase/GoogleService-Info.plist',
      languageTopics: true,
    };
    doc.strings = {
      de: { notificationChannel: 'Neue Seiten', drawerNotifications: 'Benachrichtigungen' },
    };
  },
  // Launch flow: a license agreement and a launch notice.
  notices(doc) {
    doc.licenseAgreement = {
      title: 'License agreement',
      text: 'By using this app you agree to its terms of use. The guides are for information only.',
    };
    doc.launchNotice = {
      title: 'Welcome',
      text: 'Tap a card on the home screen to open a guide.',
    };
  },
};

mkdirSync(dir, { recursive: true });
const files = [];
for (const [name, change] of Object.entries(fixtures)) {
  const doc = copy();
  change(doc);
  const file = path.join(dir, `${name}.json`);
  writeFileSync(file, `${JSON.stringify(doc, null, 2)}\n`);
  files.push(file);
}
execFileSync(path.join(root, 'node_modules/.bin/prettier'), ['--write', ...files], {
  stdio: 'ignore',
});
console.log(files.map((f) => path.relative(root, f)).join('\n'));
