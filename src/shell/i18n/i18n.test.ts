/*
 * Checks how texts are parsed, filled in, loaded per language and chosen at start. The cases go
 * from the pure message functions, through `t()` and the loading of catalogues, up to the start-up
 * choice made from the kept value and the phone's languages. Installed catalogues and the current
 * language are module state shared by the cases, so a case that needs controlled downloads
 * installs `fixture()` first, and the others use the test catalogues. The start-up cases also call
 * `startWithFakes()` before they set a kept value or phone languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { effect } from 'vue';
import { installTestCatalogues } from '../../../test-support/catalogues';
import { startWithFakes } from '../../../test-support/fakePlatform';
import { connectionMessage } from '../calls';
import { chooseLanguage, LANGUAGE_KEY, languageOfPhone, startLanguage } from '../language';
import {
  currentLanguage,
  installCatalogues,
  messagesReady,
  t,
  useLanguage,
  type CatalogueSource,
} from './index';
import { formatParts, parseMessage, placeholdersOf } from './messageFormat';

// Puts the test catalogues back, since a case may have installed the fixture, whose few texts
// would otherwise be what the next case reads.
afterEach(() => installTestCatalogues());

describe('the message format', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['Welcome, {name}!', { name: 'Asha' }, 'Welcome, Asha!'],
    ['{a}{b} and {a}', { a: 1, b: 'x' }, '1x and 1'],
    // Only a name in braces is a placeholder: the rest is text as written.
    ['Mail @ {name} | {not a name} {}', { name: 'n' }, 'Mail @ n | {not a name} {}'],
    [
      'Not able to connect with server:\n{status}',
      { status: 'error' },
      'Not able to connect with server:\nerror',
    ],
    ['Rs. {amount} left', {}, 'Rs. {amount} left'],
  ])('%j with %j reads %j', (text, values, shown) => {
    // A name without a value gives undefined here, and the placeholder then stays as written: "Rs.
    // {amount} left" with no values comes out unchanged. Numbers are written as text, so a = 1 and
    // b = "x" turn "{a}{b} and {a}" into "1x and 1".
    expect(formatParts(parseMessage(text), (name) => values[name])).toBe(shown);
  });

  it('names the placeholders once each, sorted', () => {
    expect(placeholdersOf('{b} {a} {b} {not one}')).toEqual(['a', 'b']);
  });
});

/** Two catalogues and a fourth language whose download fails. */
function fixture(): CatalogueSource & { loads: string[] } {
  // Holds one entry per call to `load`, so a case can tell a repeated download from a reused one.
  const loads: string[] = [];
  return {
    loads,
    languages: [
      { code: 'en', name: 'English' },
      { code: 'hi', name: 'हिन्दी' },
      { code: 'ta', name: 'தமிழ்' },
      { code: 'te', name: 'తెలుగు' },
    ],
    source: 'en',
    builtIn: { signin: { welcome: 'Welcome, {name}!' } },
    async load(language) {
      // Recorded before the throw below, so failed attempts count too.
      loads.push(language);
      if (language === 'te') throw new Error('Failed to fetch dynamically imported module');
      // English has no welcome text here because `builtIn` holds it.
      const texts: Record<string, Record<string, Record<string, string>>> = {
        en: { signin: {}, account: { 'home.walletBalance': 'Wallet Balance' } },
        hi: { signin: { welcome: 'स्वागत है, {name}!' }, account: { 'home.walletBalance': 'वॉलेट बैलेंस' } },
        ta: { signin: { welcome: 'வணக்கம், {name}!' }, account: { 'home.walletBalance': 'வாலட் இருப்பு' } },
      };
      return texts[language] ?? {};
    },
  };
}

describe('t() and the current language', () => {
  it('reads the built-in texts before anything is loaded, and the rest once their language is', async () => {
    const source = fixture();
    installCatalogues(source);
    expect(t('signin.welcome', { name: 'Asha' })).toBe('Welcome, Asha!');
    // Not built in and not loaded yet: nothing rather than a key on the screen.
    expect(t('account.home.walletBalance')).toBe('');
    await messagesReady();
    expect(t('account.home.walletBalance')).toBe('Wallet Balance');
    // Undefined, not a settled promise, once nothing is left to wait for.
    expect(messagesReady()).toBeUndefined();
    expect(source.loads).toEqual(['en']);
  });

  it('switches every text at once, and renders again what read one', async () => {
    installCatalogues(fixture());
    const seen: string[] = [];
    // `effect` runs at once, which records the English text first, and runs again when reactive
    // state read by `t()` changes.
    const stop = effect(() => void seen.push(t('signin.welcome', { name: 'Asha' })));
    await useLanguage('ta');
    expect(currentLanguage()).toBe('ta');
    expect(t('account.home.walletBalance')).toBe('வாலட் இருப்பு');
    await useLanguage('en');
    stop.effect.stop();
    // First, contained and last are checked instead of the whole list, so the number of reruns is
    // left open.
    expect(seen.at(0)).toBe('Welcome, Asha!');
    expect(seen).toContain('வணக்கம், Asha!');
    expect(seen.at(-1)).toBe('Welcome, Asha!');
  });

  it('loads each language once; of two quick choices the later wins', async () => {
    const source = fixture();
    installCatalogues(source);
    const [first, second] = await Promise.all([useLanguage('hi'), useLanguage('ta')]);
    // The overtaken choice resolves to false instead of rejecting.
    expect([first, second]).toEqual([false, true]);
    expect(currentLanguage()).toBe('ta');
    // Hindi was already fetched by the overtaken choice, so this switch adds no entry to `loads`.
    await useLanguage('hi');
    expect(t('signin.welcome', { name: 'Asha' })).toBe('स्वागत है, Asha!');
    expect(source.loads.sort()).toEqual(['hi', 'ta']);
  });

  it("tells the transport's own words in the language, and an HTTP reason phrase as it came", async () => {
    // Runs on the test catalogues, as the fixture has no connection message.
    await useLanguage('hi');
    const failure = (statusText: string) => ({ status: 0, statusText, responseText: '' });
    expect(connectionMessage(failure('No connection'))).toBe('सर्वर से नहीं जुड़ पाए:\nइंटरनेट कनेक्शन नहीं है');
    expect(connectionMessage(failure('Bad Gateway'))).toBe('सर्वर से नहीं जुड़ पाए:\nBad Gateway');
  });

  it('keeps the language when another cannot be loaded, and may try again', async () => {
    const source = fixture();
    installCatalogues(source);
    await expect(useLanguage('te')).rejects.toThrow('Failed to fetch');
    expect(currentLanguage()).toBe('en');
    await expect(useLanguage('te')).rejects.toThrow('Failed to fetch');
    // Two entries show that a failed download is not remembered as done.
    expect(source.loads).toEqual(['te', 'te']);
    await expect(useLanguage('fr')).rejects.toThrow('Unknown language fr');
  });
});

describe('choosing the language', () => {
  // Tags are tried in order, ignoring case and whatever follows "-" or "_": "fr-FR" matches
  // nothing, so "hi_IN" gives "hi".
  it.each<[string[], string | undefined]>([
    [['ta-IN', 'en-US'], 'ta'],
    [['fr-FR', 'hi_IN'], 'hi'],
    [['EN-gb'], 'en'],
    [['fr-FR', 'de'], undefined],
    [[], undefined],
  ])('the phone saying %j gives %s', (tags, language) => {
    expect(languageOfPhone(tags)).toBe(language);
  });

  // The kept language comes first, then the phone's, then English. A kept "en" is a real choice
  // and beats a Tamil phone.
  it.each<[string | undefined, string[], string]>([
    [undefined, ['ta-IN'], 'ta'],
    [undefined, ['fr-FR'], 'en'],
    ['hi', ['ta-IN'], 'hi'],
    ['en', ['ta-IN'], 'en'],
    // A kept value that names no language of ours is no choice.
    ['xx', ['ta-IN'], 'ta'],
  ])('a start with %s kept and the phone in %j speaks %s', async (kept, phone, language) => {
    const fake = startWithFakes();
    if (kept) fake.stored.set(LANGUAGE_KEY, kept);
    fake.phoneLanguages = phone;
    await startLanguage();
    expect(currentLanguage()).toBe(language);
  });

  it('keeps the agent’s choice, which the next start follows over the phone', async () => {
    const fake = startWithFakes();
    fake.phoneLanguages = ['hi-IN'];
    await chooseLanguage('ta');
    expect(fake.stored.get(LANGUAGE_KEY)).toBe('ta');
    // Plays a new start: catalogues are installed afresh while the fake store keeps "ta", which
    // must then win over the phone's Hindi.
    installTestCatalogues();
    await startLanguage();
    expect(currentLanguage()).toBe('ta');
    expect(t('signin.signIn')).toBe('உள்நுழை');
  });

  it('starts in English with a log line when the kept language cannot be loaded', async () => {
    const fake = startWithFakes();
    fake.stored.set(LANGUAGE_KEY, 'te');
    // The fixture lists "te", so the kept value counts as a known language and the failure comes
    // from its download.
    installCatalogues(fixture());
    await startLanguage();
    expect(currentLanguage()).toBe('en');
    expect(fake.debugLines.some((line) => line.startsWith('Language te Error: '))).toBe(true);
  });
});
