/*
 * Walks the app in English, Hindi and Tamil against a stubbed service, checking that screens read
 * the expected words, stay within a phone's width and pass the accessibility check. Tables keyed
 * by language code feed loops that register one describe block per language, each with the browser
 * locale set so that the app starts in that language. A walk installs its stub before the first
 * page load, signs in, then takes each screen in turn: title, fit, screenshot, accessibility. Two
 * tests outside the loops switch language in mid-session. Throughout, the app's wording follows
 * the language, while values from the service and request parameters do not.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { BUSES } from './fixtures/buses';
import {
  answerDialog,
  dialog,
  loginReply,
  ok,
  screen,
  signIn,
  stubService,
  type ServiceStub,
} from './fixtures/service';
import { settledStyles } from './fixtures/settled';

/** What a walk reads on the screens, in each language. */
const LANGUAGES = [
  {
    code: 'en',
    phone: 'en-US',
    name: 'English',
    username: 'Username',
    password: 'Password',
    signIn: 'Sign In',
    needBoth: 'Username and Password must be provided!',
    ok: 'OK',
    balance: 'Wallet Balance',
    tile: 'Mobile',
    title: 'My Mercavo',
    menu: 'Menu',
  },
  {
    code: 'hi',
    phone: 'hi-IN',
    name: 'हिन्दी',
    username: 'यूज़रनेम',
    password: 'पासवर्ड',
    signIn: 'साइन इन',
    needBoth: 'यूज़रनेम और पासवर्ड डालें!',
    ok: 'ठीक है',
    balance: 'वॉलेट बैलेंस',
    tile: 'मोबाइल',
    title: 'मेरा Mercavo',
    menu: 'मेन्यू',
  },
  {
    code: 'ta',
    phone: 'ta-IN',
    name: 'தமிழ்',
    username: 'பயனர் பெயர்',
    password: 'கடவுச்சொல்',
    signIn: 'உள்நுழை',
    needBoth: 'பயனர் பெயரும் கடவுச்சொல்லும் தேவை!',
    ok: 'சரி',
    balance: 'வாலட் இருப்பு',
    tile: 'மொபைல்',
    title: 'என் Mercavo',
    menu: 'மெனு',
  },
] as const;

/** Nothing wider than the phone: no sideways scrolling, no text running off the edge. */
async function expectFits(page: Page, label: string): Promise<void> {
  // Awaited before anything is measured: a box read in the middle of a transition is not the one
  // the user ends up with.
  await settledStyles(page);
  // The callback runs inside the browser and its result is serialised on the way back, so DOM
  // elements cannot be returned. Offenders are therefore turned into strings there: tag, id, class
  // and the first 30 characters of text.
  const {
    page: width,
    screen: shown,
    wider,
  } = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: window.innerWidth,
    wider: [...document.querySelectorAll('body *')]
      .filter((el) => {
        // The box is in viewport coordinates, so its left and right edges compare directly with 0
        // and the window's width. Only horizontal edges are judged; content below the fold is no
        // problem.
        const box = el.getBoundingClientRect();
        // Elements that take no width or are not rendered, such as those of a hidden screen,
        // cannot push anything past the edge.
        if (box.width === 0 || !el.checkVisibility()) return false;
        // A visually hidden text (a legend for screen readers) is clipped on purpose.
        const style = getComputedStyle(el);
        // Both conditions are needed, because clip has an effect only on absolutely positioned
        // elements and computes to auto when unset.
        if (style.position === 'absolute' && style.clip !== 'auto') return false;
        // One pixel of slack on either side absorbs fractional layout. In a window 390 wide, a
        // right edge at 390.6 passes and one at 391.5 is reported.
        if (box.right > window.innerWidth + 1 || box.left < -1) return true;
        // Text running out of its own box (a label wider than its tile or button).
        const scrolls = /auto|scroll/.test(style.overflowX);
        // A box that scrolls sideways by itself may hold wider content. Otherwise the content may
        // exceed the box by one pixel: with a clientWidth of 100, a scrollWidth of 101 passes and
        // 102 is reported. Inline elements have a clientWidth of 0 and would all look overflowing,
        // so they are left to the edge check above.
        return !scrolls && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0;
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}#${el.id}.${String(el.className)}: ${el.textContent?.slice(0, 30)}`,
      ),
  }));
  // Two checks, because the page can keep its width while an element inside it is cut off or
  // spills out of its own box. Comparing the list with an empty array makes a failure print the
  // offending elements, and the label says on which screen.
  expect(width, `${label}: page width`).toBeLessThanOrEqual(shown);
  expect(wider, `${label}: elements past the edge`).toEqual([]);
}

/** What the walk through the electricity-bill form and the day book reads, in each language. */
const OFFLINE_AND_DAY = {
  en: {
    serviceNo: 'Service Number',
    submit: 'Submit',
    nameRequired: /^Name is required\.$/m,
    histories: 'Transaction History',
    today: 'Today',
    dayTitle: 'Day Book',
    todayChoice: 'Today (16-06-2027)',
    succeeded: 'Succeeded in all: 1, Rs. 1,25,000.50',
  },
  hi: {
    serviceNo: 'सर्विस नंबर',
    submit: 'जमा करें',
    nameRequired: /^नाम डालना ज़रूरी है।$/m,
    histories: 'लेन-देन हिस्ट्री',
    today: 'आज',
    dayTitle: 'डे बुक',
    todayChoice: 'आज (16 जून 2027)',
    succeeded: 'कुल सफल: 1, Rs. 1,25,000.50',
  },
  ta: {
    serviceNo: 'சர்வீஸ் எண்',
    submit: 'சமர்ப்பி',
    nameRequired: /^பெயர் தேவை\.$/m,
    histories: 'பரிவர்த்தனை வரலாறு',
    today: 'இன்று',
    dayTitle: 'தினசரி கணக்கு',
    todayChoice: 'இன்று (16 ஜூன், 2027)',
    succeeded: 'மொத்த வெற்றி: 1, Rs. 1,25,000.50',
  },
} as const;

/** A day of India (16 June, 00:30) with a recharge over a lakh, a pending one and a TNEB request. */
async function stubDayAndBills(page: Page): Promise<ServiceStub> {
  // Half past midnight in India is 19:00 UTC on 15 June, so a day worked out in UTC would be the
  // wrong one. The clock must be fixed before the page loads, or the app's first reading of the
  // date would be the real one.
  await page.clock.setFixedTime(new Date('2027-06-16T00:30:00+05:30'));
  // The recharges share everything but id, amount and status, so what the day book shows
  // differently for them comes from those three. Amounts are strings, as the stubbed service sends
  // them.
  const recharge = (TransId: string, RechargeAmount: string, InitStatus: string) => ({
    TransId,
    TransDateTime: '2027-06-16 00:10:00',
    Number: '9840012345',
    Operator: 'Airtel',
    Service: 'Mobile',
    RechargeAmount,
    InitStatus,
  });
  // R1 alone succeeded, which gives the expected total of 1 and Rs. 1,25,000.50; R2 and T1 are the
  // two pending entries. The flight, bus and GINS histories answer with empty lists, so they
  // succeed without adding to either figure.
  return stubService(page, {
    CheckLogin: loginReply(),
    GetWalletBalance: ok('Balance', { Value1: '10.00' }),
    GetRechargeHistory: ok('History', {
      RechargeList: [recharge('R1', '125000.50', 'SUCCESS'), recharge('R2', '50.00', 'PENDING')],
    }),
    ATBGetHistory: ok('History', { FlightList: [] }),
    BTBGetHistory: ok('History', { BusHistoryList: [] }),
    TNEBGetHistory: ok('History', {
      TNEBHistoryList: [
        { TransId: 'T1', TransDateTime: '2027-06-16 00:15:00', Name: 'K. Lakshmi', FinalStatus: 'PENDING' },
      ],
    }),
    GINSGetHistory: ok('History', { GINSHistoryList: [] }),
  });
}

// The loop body runs while Playwright collects tests, so each language becomes a set of tests that
// can be run, and can fail, by itself.
for (const language of LANGUAGES) {
  test.describe(`in ${language.name}`, () => {
    // A first start on a phone set to the language: the app speaks it without being asked.
    test.use({ locale: language.phone });

    // Covers the screens a user meets first: sign-in, its alert, home and the drawer. The empty
    // form is submitted before the filled one, so the alert and the successful sign-in are both
    // seen in a single page load.
    test('sign-in with its validation alert, then home, fit the phone', async ({ page }, testInfo) => {
      // CheckLogin is left out on purpose at this point: the first press of the button must be
      // stopped by validation, and the answer is added only once that has been shown.
      const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '125000.50' }) });
      await page.goto('/');
      await expect(page.getByLabel(language.username)).toBeVisible();
      // Screen readers choose their pronunciation by the lang attribute, so it has to follow the
      // language along with the visible words.
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
      // Each language button is named in its own language, so this name finds it whatever language
      // is showing. The pressed state shows that the app took up the phone's locale.
      await expect(page.getByRole('button', { name: language.name })).toHaveAttribute('aria-pressed', 'true');
      await expectFits(page, 'sign-in');
      await page.screenshot({ path: testInfo.outputPath(`sign-in-${language.code}.png`), fullPage: true });
      await expectAccessible(page, `sign-in in ${language.name}`);

      // Both fields are still empty, which is what brings up the needBoth message.
      await page.getByRole('button', { name: language.signIn }).click();
      await expect(dialog(page)).toBeVisible();
      // Has to come before the alert is answered, while it is still on the screen to be examined.
      await expectAccessible(page, `sign-in alert in ${language.name}`);
      await answerDialog(page, { title: 'Mercavo', message: language.needBoth }, language.ok);
      // The validation must stop the request in the app itself. The count is read once, without
      // retrying, after the dialog has been answered.
      expect(stub.calls('CheckLogin')).toHaveLength(0);

      // From here on the stub lets a sign-in through. It must be in place before the second press
      // of the button below.
      stub.answer('CheckLogin', loginReply());
      await page.getByLabel(language.username).fill('asha');
      await page.getByLabel(language.password).fill('secret');
      await page.getByRole('button', { name: language.signIn }).click();
      await expect(screen(page, 'view-home')).toBeVisible();
      await expect(page.locator('.top-bar-title')).toHaveText(language.title);
      // The service's value as sent, in every language.
      await expect(page.getByLabel(language.balance)).toHaveText('Rs. 125000.50');
      // exact, because names otherwise match as substrings and ignore case, so a longer name
      // containing the tile's word would match too.
      await expect(page.getByRole('img', { name: language.tile, exact: true })).toBeVisible();
      // Once the overlay of the sign-in has gone.
      await expectAccessible(page, `home in ${language.name}`);
      // Measured only now, with the balance and the tiles already asserted, so the widths are
      // those of a filled home screen.
      await expectFits(page, 'home');
      await page.screenshot({ path: testInfo.outputPath(`home-${language.code}.png`), fullPage: true });

      await page.getByRole('button', { name: language.menu }).click();
      // Scoped to the drawer's own language choice by id, so that the button looked up below is
      // the one in the drawer and not one of the same name elsewhere in the document.
      const choice = page.locator('#appDrawer-language-choice');
      await choice.scrollIntoViewIfNeeded();
      await expect(choice.getByRole('button', { name: language.name })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectAccessible(page, `drawer in ${language.name}`);
      // The request carried what it always carries, whatever the language.
      expect(stub.calls('CheckLogin')[0]?.params.map(([name]) => name)).toEqual([
        'name',
        'password',
        'pin',
        'uuid',
        'time',
        'version',
      ]);
    });

    // Takes the electricity-bill form and the day book in one session. The form is submitted
    // incomplete, so it leaves no bill behind and the day book shows only the stubbed records.
    test('the electricity-bill form with its validation alert, and the day book, fit the phone', async ({
      page,
    }, testInfo) => {
      // The language code joins the two tables: sign-in words come from LANGUAGES, those of the
      // form and the day book from here.
      const texts = OFFLINE_AND_DAY[language.code];
      // Must precede goto, as it fixes the clock and installs the answers, CheckLogin among them.
      const stub = await stubDayAndBills(page);
      await page.goto('/');
      await page.getByLabel(language.username).fill('asha');
      await page.getByLabel(language.password).fill('secret');
      await page.getByRole('button', { name: language.signIn }).click();
      await expect(screen(page, 'view-home')).toBeVisible();

      // This tile is looked up by the same name in all three languages, unlike the mobile tile, so
      // it needs no entry in the tables.
      await page.getByRole('img', { name: 'TNEB', exact: true }).click();
      const form = screen(page, 'view-tneb');
      // Only the service number is filled. The missing name is what raises the alert, and the
      // number serves later to show that the alert did not clear the form.
      await form.getByLabel(texts.serviceNo).fill('090010012345');
      await expect(page.locator('.top-bar-title')).toHaveText('TNEB');
      await expectFits(page, 'electricity-bill form');
      await page.screenshot({ path: testInfo.outputPath(`tneb-${language.code}.png`), fullPage: true });
      await expectAccessible(page, `electricity-bill form in ${language.name}`);
      await form.getByRole('button', { name: texts.submit }).click();
      // The expected patterns carry the m flag, so ^ and $ match at line breaks: the sentence
      // about the name must be a whole line of the message, which may hold other lines as well.
      await expect(dialog(page).locator('.alert-message')).toHaveText(texts.nameRequired);
      // Judged once it has faded in: an alert still being presented reads as poor contrast.
      await expect(dialog(page)).toHaveCSS('opacity', '1');
      await expectAccessible(page, `electricity-bill alert in ${language.name}`);
      await page.screenshot({ path: testInfo.outputPath(`tneb-alert-${language.code}.png`) });
      // Passes no title or message to compare, since the text was judged above; what is left to do
      // is press the button, whose label depends on the language.
      await answerDialog(page, {}, language.ok);
      // Dismissing the alert must give the form back as it was, so the user can complete it
      // without typing the number again.
      await expect(form.getByLabel(texts.serviceNo)).toHaveValue('090010012345');
      expect(stub.calls('TNEBTransactionAdd')).toHaveLength(0);

      await page.getByRole('button', { name: language.menu }).click();
      // Looked up inside the menu and matched exactly, as the word for today may also stand on the
      // screen behind or within a longer text.
      await page.locator('ion-menu').getByText(texts.today, { exact: true }).click();
      const day = screen(page, 'view-daybook');
      await expect(page.locator('.top-bar-title')).toHaveText(texts.dayTitle);
      // Reads the text of the selected option, so it checks both that today is preselected and
      // that the date is written the way of the language: 16-06-2027 in English, 16 जून 2027 in
      // Hindi.
      await expect(day.locator('#ctrl-daybook-day option:checked')).toHaveText(texts.todayChoice);
      // The day's own sum, grouped the Indian way in every language; the service's statuses as sent.
      await expect(day.locator('#ctrl-daybook-totals-heading')).toHaveText(texts.succeeded);
      // An array given to toHaveText fixes the number of elements as well as their texts: exactly
      // two badges, for R2 and T1. The order of the two does not matter here, their texts being
      // equal.
      await expect(day.locator('#ctrl-daybook-pending .status-badge')).toHaveText(['PENDING', 'PENDING']);
      await expectFits(page, 'day book');
      await page.screenshot({ path: testInfo.outputPath(`daybook-${language.code}.png`), fullPage: true });
      await expectAccessible(page, `day book in ${language.name}`);
    });
  });
}

// Sets no locale of its own, unlike the loops, and expects the app to open in English. It then
// goes through Hindi, Tamil, English and Hindi again, using both the sign-in screen and the drawer
// to switch.
test('switching on a half-filled sign-in keeps what was typed, and the choice outlives a reload and a sign-out', async ({
  page,
}) => {
  // The logout needs an answer of its own here, as this walk ends by signing out and counts that
  // call.
  const stub = await stubService(page, {
    CheckLogin: loginReply(),
    GetWalletBalance: ok('Balance', { Value1: '10.00' }),
    'Upload/PostLogout': ok('Bye'),
  });
  await page.goto('/');
  await page.getByLabel('Username').fill('asha');
  await page.getByLabel('Password').fill('half');
  // A third piece of unsaved state beside the two fields. It is looked up again below under its
  // Hindi name, which shows that the box was relabelled and not reset.
  await page.getByRole('checkbox', { name: 'Remember me' }).uncheck();
  // Leaves a mark on the window object. A page load would replace the window and lose the mark, so
  // finding it after the switch proves that the language changed within the same document.
  await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));

  // The button can be found from the English screen because it carries the language's own name and
  // not a translated one.
  await page.getByRole('button', { name: 'हिन्दी' }).click();
  await expect(page.getByLabel('यूज़रनेम')).toHaveValue('asha');
  await expect(page.getByLabel('पासवर्ड')).toHaveValue('half');
  await expect(page.getByRole('checkbox', { name: 'मुझे याद रखें' })).not.toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // The values alone would not settle this, since an app could also restore them after a reload;
  // the mark could not survive one.
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);

  // A second switch, starting from a language chosen by hand and not from the one the app opened
  // in.
  await page.getByRole('button', { name: 'தமிழ்' }).click();
  await expect(page.getByLabel('பயனர் பெயர்')).toHaveValue('asha');
  await expectAccessible(page, 'sign-in switched to Tamil');

  // The browser's locale has not changed, so a sign-in button in Tamil after this can only come
  // from a remembered choice that outranks the locale. The fields are filled afresh below.
  await page.reload();
  await expect(page.getByRole('button', { name: 'உள்நுழை' })).toBeVisible();
  await page.getByLabel('பயனர் பெயர்').fill('asha');
  await page.getByLabel('கடவுச்சொல்').fill('secret');
  await page.getByRole('button', { name: 'உள்நுழை' }).click();
  await expect(page.getByLabel('வாலட் இருப்பு')).toHaveText('Rs. 10.00');

  // From the drawer, on a full screen: the screen changes at once.
  await page.getByRole('button', { name: 'மெனு' }).click();
  // Chosen with the drawer open, so the drawer's own text has to change while it is being shown;
  // the next line looks for it in English.
  await page.locator('#appDrawer-language-choice').getByRole('button', { name: 'English' }).click();
  await expect(page.locator('ion-menu').getByText('Navigation')).toBeVisible();
  // Goes back while the drawer is still open, and must end on home, where the balance now has its
  // English label and an unchanged value.
  await page.goBack();
  await expect(screen(page, 'view-home').getByLabel('Wallet Balance')).toHaveText('Rs. 10.00');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#appDrawer-language-choice').getByRole('button', { name: 'हिन्दी' }).click();
  // Hindi is picked immediately before signing out, so the sign-in screen that follows shows
  // whether the latest choice was kept. first() is there because a locator that matches several
  // elements would make the click fail.
  await page.locator('ion-menu').getByText('लॉग आउट', { exact: true }).first().click();
  // The stub's list of calls is a plain array that Playwright does not wait on, so it is polled.
  // Exactly one logout must go out.
  await expect.poll(() => stub.calls('Upload/PostLogout').length).toBe(1);
  await expect(page.getByRole('button', { name: 'साइन इन' })).toBeVisible();
});

/** What the flight search reads in each language. */
interface FlightSearchWords {
  tile: string;
  title: string;
  /**
   * Visible label of the origin box. The walk looks for it followed by three dashes, as in "From
   * ---", which is how the box reads while no place has been chosen.
   */
  from: string;
  /**
   * Name of the button that adds one adult, including its plus sign.
   */
  adultMore: string;
  search: string;
  validation: string;
  /**
   * The alert's whole message, one sentence per line, origin before destination; the newline is
   * part of what is compared.
   */
  problems: string;
}

/**
 * The key type is derived from LANGUAGES, so a language added there without its words here does
 * not compile.
 */
const FLIGHT_SEARCH: Record<(typeof LANGUAGES)[number]['code'], FlightSearchWords> = {
  en: {
    tile: 'Domestic Flight',
    title: 'Flight (DOM)',
    from: 'From',
    adultMore: 'Adult +',
    search: 'Search',
    validation: 'Validation',
    problems: 'Origin is required.\nDestination is required.',
  },
  hi: {
    tile: 'घरेलू फ़्लाइट',
    title: 'फ़्लाइट (DOM)',
    from: 'कहाँ से',
    adultMore: 'वयस्क +',
    search: 'खोजें',
    validation: 'कृपया जाँचें',
    problems: 'कहाँ से डालना ज़रूरी है।\nकहाँ तक डालना ज़रूरी है।',
  },
  ta: {
    tile: 'உள்நாட்டு விமானம்',
    title: 'விமானம் (DOM)',
    from: 'எங்கிருந்து',
    adultMore: 'பெரியவர் +',
    search: 'தேடு',
    validation: 'சரிபார்க்கவும்',
    problems: 'புறப்படும் இடம் தேவை.\nசேரும் இடம் தேவை.',
  },
};

for (const language of LANGUAGES) {
  test.describe(`flight search in ${language.name}`, () => {
    test.use({ locale: language.phone });

    // No flight is searched for: the walk ends at the validation alert, so the stub answers only
    // what signing in and home ask for.
    test('the form and its validation alert fit the phone', async ({ page }, testInfo) => {
      const words = FLIGHT_SEARCH[language.code];
      const stub = await stubService(page, {
        CheckLogin: loginReply(),
        GetWalletBalance: ok('Balance', { Value1: '10.00' }),
      });
      await page.goto('/');
      await page.getByLabel(language.username).fill('asha');
      await page.getByLabel(language.password).fill('secret');
      await page.getByRole('button', { name: language.signIn }).click();
      // Home is not awaited separately; the click itself waits until the tile is there to be
      // pressed.
      await page.getByRole('img', { name: words.tile, exact: true }).click();
      await expect(screen(page, 'view-flight-search')).toBeVisible();
      await expect(page.locator('.top-bar-title')).toHaveText(words.title);
      await expect(page.getByRole('button', { name: `${words.from} ---`, exact: true })).toBeVisible();
      await expectFits(page, 'flight search');
      await page.screenshot({
        path: testInfo.outputPath(`flight-search-${language.code}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `flight search in ${language.name}`);
      // One press takes the count to 2, so the form must have started with one adult.
      await page.getByRole('button', { name: words.adultMore }).click();
      await expect(page.locator('#ctrl-flight-search-adult')).toHaveText('2');

      // Places are still missing at this point, so both sentences are expected, and the changed
      // number of adults adds no complaint.
      await page.getByRole('button', { name: words.search, exact: true }).click();
      await answerDialog(page, { title: words.validation, message: words.problems }, language.ok);
      // With a required field missing, the search must end at the alert and send no request.
      expect(stub.calls('ATBGetFlights')).toHaveLength(0);
    });
  });
}

/** What the remittance sign-in and the sender hub read in each language (the rest as the service sent it). */
interface RemittanceWords {
  title: string;
  mobile: string;
  login: string;
  name: string;
  topup: string;
}

/**
 * Typed by the codes of LANGUAGES like the flight table, so a missing language or word is a
 * compile error.
 */
const REMITTANCE: Record<(typeof LANGUAGES)[number]['code'], RemittanceWords> = {
  en: {
    title: 'Money Remittance',
    mobile: 'Sender mobile number',
    login: 'Login',
    name: 'Name',
    topup: 'Topup',
  },
  hi: { title: 'मनी ट्रांसफ़र', mobile: 'सेंडर का मोबाइल नंबर', login: 'लॉगिन', name: 'नाम', topup: 'टॉप-अप' },
  ta: {
    title: 'பணம் அனுப்புதல்',
    mobile: 'அனுப்புநர் மொபைல் எண்',
    login: 'உள்நுழை',
    name: 'பெயர்',
    topup: 'டாப்-அப்',
  },
};

for (const language of LANGUAGES) {
  test.describe(`remittance in ${language.name}`, () => {
    test.use({ locale: language.phone });

    // Covers one screen in two states: the sender's sign-in, then the hub that appears within the
    // same view once the service has accepted the number.
    test('the sender sign-in and the sender hub fit the phone', async ({ page }, testInfo) => {
      const words = REMITTANCE[language.code];
      // The sender's details are Latin text in all three languages, so the hub can be checked for
      // showing them untranslated between translated labels.
      const stub = await stubService(page, {
        GetWalletBalance: ok('Balance', { Value1: '10.00' }),
        CheckLogin: loginReply(),
        DMRCheckLogin: ok('Login successful', {
          DMRToken: 'dmr-token-1',
          SenderCardNo: '6080000000000031',
          FirstName: 'Ravi',
          LastName: 'Kumar',
          MobileNo: '9000000101',
          KYCStatus: 'Full KYC',
          KYCRemarks: 'Documents verified',
        }),
        DMRCheckTopupLimit: ok('Limit', { CurrentValue: '5000.00', FaceValue: '25000.00' }),
      });
      await page.goto('/');
      await page.getByLabel(language.username).fill('asha');
      await page.getByLabel(language.password).fill('secret');
      await page.getByRole('button', { name: language.signIn }).click();
      await page.getByRole('img', { name: 'DMR', exact: true }).click();
      // Stays valid for the rest of the walk, since the hub is a panel inside this same view and
      // not a screen of its own.
      const hub = screen(page, 'view-dmrlogin');
      await expect(page.locator('.top-bar-title')).toHaveText(words.title);
      await expect(hub.getByLabel(words.mobile)).toBeVisible();
      // A loading overlay would cover the form in the screenshot and in the accessibility check,
      // so it has to be gone from the document first.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectFits(page, 'remittance sign-in');
      await page.screenshot({ path: testInfo.outputPath(`remittance-${language.code}.png`), fullPage: true });
      await expectAccessible(page, `remittance sign-in in ${language.name}`);

      await hub.getByLabel(words.mobile).fill('9000000101');
      await hub.getByRole('button', { name: words.login, exact: true }).click();
      // Narrows the lookups to the signed-in part. The name expected in it is made of two fields
      // of the reply, Ravi and Kumar, joined by a space.
      const panel = hub.locator('#ctrl-dmrlogin-loggedin');
      // The service's values as sent, in every language.
      await expect(panel.getByLabel(words.name)).toHaveText('Ravi Kumar');
      await expect(panel.getByRole('button', { name: words.topup })).toBeVisible();
      // Signing in the sender starts further calls, so the overlay is waited for a second time
      // before the hub is measured.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectFits(page, 'sender hub');
      await page.screenshot({
        path: testInfo.outputPath(`remittance-hub-${language.code}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `sender hub in ${language.name}`);
      // The request carries what it always carries, whatever the language.
      expect(stub.calls('DMRCheckLogin')[0]?.params).toEqual([
        ['token', 'stub-token-1'],
        ['mobileno', '9000000101'],
        ['pin', ''],
      ]);
    });
  });
}

// Changes the language while data is on the screen. What the app words itself must be worded anew,
// and what came from the service must stay as it was.
test("switching language on the day book words its own texts again and keeps the service's", async ({
  page,
}) => {
  // The inner await finishes first, so the clock is fixed and the answers are installed before
  // signIn gets to work on the page.
  await signIn(page, await stubDayAndBills(page));
  // By the tiles: the drawer is then opened once, for the language.
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Today' }).click();
  const day = screen(page, 'view-daybook');
  // The row is picked by its transaction id, which is not translated. A locator is resolved anew
  // on each use, so this one also finds the row after it has been redrawn in Tamil.
  const bill = day.locator('#ctrl-daybook-rows > li').filter({ hasText: 'T1' });
  await expect(bill).toContainText('TNEB bill');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#appDrawer-language-choice').getByRole('button', { name: 'தமிழ்' }).click();
  // The title is awaited first, as the sign that the switch has reached the day book.
  await expect(page.locator('.top-bar-title')).toHaveText('தினசரி கணக்கு');
  await expect(bill).toContainText('TNEB பில்');
  // The status is the service's own word and stays in English, right beside the bill text that has
  // just become Tamil.
  await expect(bill.locator('.status-badge')).toHaveText('PENDING');
  // The sentence is translated but its figures are not regrouped: 125000.50 reads 1,25,000.50 in
  // Tamil as in English.
  await expect(day.locator('#ctrl-daybook-totals-heading')).toHaveText('மொத்த வெற்றி: 1, Rs. 1,25,000.50');
  await expect(day.locator('#ctrl-daybook-day option:checked')).toHaveText('இன்று (16 ஜூன், 2027)');
});

/** What the bus step reads, in each language (the picker's words are the shell's). */
const BUS_SEARCH = {
  en: {
    tile: 'Bus',
    title: 'Bus',
    origin: 'Origin City',
    destination: 'Destination City',
    search: 'Search',
    validation: 'Validation',
    problems: 'Origin is required.\nDestination is required.',
    pickerField: 'Search',
    // A function and not a prefix, because the place of the name depends on the language: "Select
    // Chennai" in English, but "Chennai चुनें" in Hindi, where the name comes first.
    select: (name: string) => `Select ${name}`,
    results: 'Search Result',
    book: 'Book',
    seats: 'Seat Layout',
    seat: 'Seat 1',
    boarding: 'Boarding Point',
  },
  hi: {
    tile: 'बस',
    title: 'बस',
    origin: 'चलने का शहर',
    destination: 'पहुँचने का शहर',
    search: 'खोजें',
    validation: 'कृपया जाँचें',
    problems: 'चलने का शहर चुनना ज़रूरी है।\nपहुँचने का शहर चुनना ज़रूरी है।',
    pickerField: 'खोजें',
    select: (name: string) => `${name} चुनें`,
    results: 'खोज के नतीजे',
    book: 'बुक करें',
    seats: 'सीट लेआउट',
    seat: 'सीट 1',
    boarding: 'चढ़ने की जगह',
  },
  ta: {
    tile: 'பேருந்து',
    title: 'பேருந்து',
    origin: 'புறப்படும் ஊர்',
    destination: 'சேரும் ஊர்',
    search: 'தேடு',
    validation: 'சரிபார்க்கவும்',
    problems: 'புறப்படும் ஊர் தேவை.\nசேரும் ஊர் தேவை.',
    pickerField: 'தேடு',
    select: (name: string) => `${name} தேர்வுசெய்`,
    results: 'தேடல் முடிவுகள்',
    book: 'புக் செய்',
    seats: 'இருக்கை அமைப்பு',
    seat: 'இருக்கை 1',
    boarding: 'ஏறும் இடம்',
  },
} as const;

for (const language of LANGUAGES) {
  test.describe(`bus search in ${language.name}`, () => {
    test.use({ locale: language.phone });

    // Follows one booking from the search through the results to the seat layout, stopping before
    // any seat is booked. Each of the three screens is measured and examined before the walk moves
    // on.
    test('the search with its validation alert, the results and the seat layout fit the phone', async ({
      page,
    }, testInfo) => {
      const words = BUS_SEARCH[language.code];
      // A single bus is served so that the results hold one row and one booking button; a locator
      // matching two would fail. Of the four seats, only index 2, seat 3, is booked, which leaves
      // seat 1 free for the walk to choose.
      const stub = await stubService(page, {
        CheckLogin: loginReply(),
        GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
        BTBGetBusList: ok('Buses found.', { BusList: BUSES.slice(0, 1) }),
        BTBGetBusAvailability: ok('Seat layout.', {
          BoardingPoints: [{ key: 11, value: 'Majestic' }],
          DropingPoints: [{ key: 21, value: 'Koyambedu' }],
          SeatList: ['1', '2', '3', '4'].map((SeatNo, i) => ({
            SeatNo,
            RowIndex: 1,
            IsBlank: 'N',
            IsBlocked: 'N',
            IsBooked: i === 2 ? 'Y' : 'N',
            Fare: 500,
            ServiceTax: 25,
          })),
        }),
      });
      await page.goto('/');
      await page.getByLabel(language.username).fill('asha');
      await page.getByLabel(language.password).fill('secret');
      await page.getByRole('button', { name: language.signIn }).click();
      await page.getByRole('img', { name: words.tile, exact: true }).click();
      const search = screen(page, 'view-bus-search');
      await expect(search).toBeVisible();
      await expect(page.locator('.top-bar-title')).toHaveText(words.title);
      // Pressed before any city is chosen, to raise both messages at once. The same button is
      // pressed again below, when the search is complete.
      await search.getByRole('button', { name: words.search }).click();
      await answerDialog(page, { title: words.validation, message: words.problems }, language.ok);
      expect(stub.calls('BTBGetBusList')).toHaveLength(0);
      // The two boxes share one picker screen, so the same steps serve both, each with its own
      // label and city.
      for (const [box, name] of [
        [words.origin, 'Bangalore'],
        [words.destination, 'Chennai'],
      ] as const) {
        // The box is clicked and not typed into: it opens the picker, where the text is entered
        // instead.
        await page.getByRole('textbox', { name: box }).click();
        const picker = screen(page, 'view-searchable-dd');
        await picker.getByLabel(words.pickerField).fill(name);
        // Typing only narrows the list; the city is taken by pressing its button, whose name is
        // built in the word order of the language.
        await picker.getByRole('button', { name: words.select(name), exact: true }).click();
        // The next box lies beneath the picker, so the loop must not go on until the picker has
        // closed.
        await expect(picker).toBeHidden();
      }
      // Measured with both cities filled in, so the boxes hold real text and not just their empty
      // state.
      await expectFits(page, 'bus search');
      await page.screenshot({ path: testInfo.outputPath(`bus-search-${language.code}.png`), fullPage: true });
      await expectAccessible(page, `bus search in ${language.name}`);

      // The clock is not fixed in this test and the walk picks no date, so the check of this
      // request at the end compares the names of its parameters and leaves out their values.
      await search.getByRole('button', { name: words.search }).click();
      const results = screen(page, 'view-bus-search-result');
      await expect(page.locator('.top-bar-title')).toHaveText(words.results);
      // The operator's words as sent, in every language.
      await expect(results.locator('.bus-row')).toContainText('Upto Rs 367.50');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectFits(page, 'bus results');
      await page.screenshot({
        path: testInfo.outputPath(`bus-results-${language.code}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `bus results in ${language.name}`);

      await results.getByRole('button', { name: words.book }).click();
      const layout = screen(page, 'view-bus-search-seatselection');
      // exact keeps "Seat 1" from matching a longer name that contains it, such as "Seat 10".
      await layout.getByRole('button', { name: words.seat, exact: true }).click();
      // The point is chosen by the text the service sent, which is the same in each language; only
      // the label of the list is translated.
      await layout.getByLabel(words.boarding).selectOption({ label: 'Majestic' });
      await expect(page.locator('.top-bar-title')).toHaveText(words.seats);
      // Awaited after the seat and the boarding point are set, so the layout is measured in its
      // filled state with no overlay above it.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectFits(page, 'seat layout');
      await page.screenshot({ path: testInfo.outputPath(`bus-seats-${language.code}.png`), fullPage: true });
      await expectAccessible(page, `seat layout in ${language.name}`);
      // The search went out as it always does, whatever the language.
      expect(stub.calls('BTBGetBusList')[0]?.params.map(([name]) => name)).toEqual([
        'token',
        'origin',
        'destination',
        'departdate',
      ]);
    });
  });
}

/** What the recharge and wallet step reads, in each language. */
const RECHARGE_AND_WALLET = {
  en: {
    validation: 'Validation',
    rechargeTitle: 'Recharge (Mobile)',
    number: 'Number',
    proceed: 'Proceed',
    entryProblems: 'Number is required.\nOperator is required.\nCircle is required.\nAmount is required.',
    amount: 'Amount',
    surcharge: 'Surcharge',
    requestTile: 'Balance Request',
    addRequest: 'Add New Request',
    requestTitle: 'New Balance Request',
    payMode: 'Pay Mode',
    submit: 'Submit',
    requestProblems:
      'Amount is required.\nBank is required.\nAccount number is required.\nBank transid is required.',
  },
  hi: {
    validation: 'कृपया जाँचें',
    rechargeTitle: 'रिचार्ज (मोबाइल)',
    number: 'नंबर',
    proceed: 'आगे बढ़ें',
    entryProblems: 'नंबर डालना ज़रूरी है।\nऑपरेटर चुनना ज़रूरी है।\nसर्कल चुनना ज़रूरी है।\nराशि डालना ज़रूरी है।',
    amount: 'राशि',
    surcharge: 'सरचार्ज',
    requestTile: 'बैलेंस रिक्वेस्ट',
    addRequest: 'नई रिक्वेस्ट',
    requestTitle: 'नई बैलेंस रिक्वेस्ट',
    payMode: 'भुगतान का तरीका',
    submit: 'जमा करें',
    requestProblems:
      'राशि डालना ज़रूरी है।\nबैंक डालना ज़रूरी है।\nअकाउंट नंबर डालना ज़रूरी है।\nबैंक ट्रांज़ैक्शन आईडी डालना ज़रूरी है।',
  },
  ta: {
    validation: 'சரிபார்க்கவும்',
    rechargeTitle: 'ரீசார்ஜ் (மொபைல்)',
    number: 'எண்',
    proceed: 'தொடர்',
    entryProblems: 'எண் தேவை.\nஆப்பரேட்டர் தேவை.\nசர்க்கிள் தேவை.\nதொகை தேவை.',
    amount: 'தொகை',
    surcharge: 'கூடுதல் கட்டணம்',
    requestTile: 'இருப்பு கோரிக்கை',
    addRequest: 'புதிய கோரிக்கை',
    requestTitle: 'புதிய கோரிக்கை',
    payMode: 'செலுத்தும் முறை',
    submit: 'சமர்ப்பி',
    requestProblems: 'தொகை தேவை.\nவங்கி தேவை.\nகணக்கு எண் தேவை.\nவங்கி பரிவர்த்தனை ஐடி தேவை.',
  },
} as const;

// This loop uses the same describe title as the first one. Playwright refuses two tests with the
// same full title in a file, so the test titles inside must stay different.
for (const language of LANGUAGES) {
  const words = RECHARGE_AND_WALLET[language.code];
  test.describe(`in ${language.name}`, () => {
    test.use({ locale: language.phone });

    // Joins two forms in one session: a recharge taken as far as its review but not confirmed,
    // then a balance request that stops at its validation alert.
    test('a mobile recharge with its validation alert and review, and a balance request by bank, fit the phone', async ({
      page,
    }, testInfo) => {
      // The surcharge of 0.125 is exactly representable in binary and so a true tie between 0.12
      // and 0.13. The review must show 0.13, which pins rounding up at the half; rounding to the
      // even digit would give 0.12.
      const stub = await stubService(page, {
        CheckLogin: loginReply(),
        GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
        GetOperatorCircle: ok('Found', { OperatorId: '2', CircleId: '5' }),
        GetRechargeReview: ok('Review', { Surcharge: 0.125, WalletBalance: 2500 }),
        GetMyBalanceRequests: ok('Requests', { RequestList: [] }),
      });
      await page.goto('/');
      await page.getByLabel(language.username).fill('asha');
      await page.getByLabel(language.password).fill('secret');
      await page.getByRole('button', { name: language.signIn }).click();
      await expect(screen(page, 'view-home')).toBeVisible();

      await page.getByRole('img', { name: language.tile, exact: true }).click();
      const recharge = screen(page, 'view-recharge');
      await expect(recharge).toBeVisible();
      await expect(page.locator('.top-bar-title')).toHaveText(words.rechargeTitle);
      // The form is still untouched, so the alert lists all four missing entries, in the order
      // number, operator, circle, amount.
      await recharge.getByRole('button', { name: words.proceed, exact: true }).click();
      await answerDialog(page, { title: words.validation, message: words.entryProblems }, language.ok);
      // The fit is judged after the alert has been answered, with the entry form in view again.
      await expectFits(page, 'recharge entry');
      await page.screenshot({ path: testInfo.outputPath(`recharge-${language.code}.png`), fullPage: true });
      await expectAccessible(page, `recharge entry in ${language.name}`);

      // Typed key by key, as a user would, and not set in one go. The walk picks no operator or
      // circle itself: the operator id 2 expected in the review request is the one the stubbed
      // lookup answers with.
      await recharge
        .getByRole('textbox', { name: words.number, exact: true })
        .pressSequentially('9876543210');
      await recharge.getByRole('textbox', { name: words.amount }).fill('10');
      // The same button as before, but now with the form complete, so it leads on to the review
      // instead of the alert.
      await recharge.getByRole('button', { name: words.proceed, exact: true }).click();
      await expect(recharge.getByLabel(words.surcharge)).toHaveText('0.13');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectFits(page, 'recharge review');
      await page.screenshot({
        path: testInfo.outputPath(`recharge-review-${language.code}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `recharge review in ${language.name}`);
      // The lookup and the review asked what they always ask, whatever the language.
      expect(stub.calls('GetRechargeReview')[0]?.params.slice(1)).toEqual([
        ['operatorid', '2'],
        ['amount', '10'],
      ]);

      // One step back leads from the review straight to home, not to the entry form: the review is
      // a state of the recharge screen and no stop of its own on the way back.
      await page.goBack();
      await expect(screen(page, 'view-home')).toBeVisible();
      await page.getByRole('img', { name: words.requestTile, exact: true }).click();
      await screen(page, 'view-balancerequestlist').getByRole('button', { name: words.addRequest }).click();
      const form = screen(page, 'view-balancerequest');
      await expect(page.locator('.top-bar-title')).toHaveText(words.requestTitle);
      // BANK is matched as the option's value, so it works whatever the option reads. This pay
      // mode is the one under which bank, account number and transaction id are expected as
      // missing, together with the amount.
      await form.getByLabel(words.payMode).selectOption('BANK');
      await form.getByRole('button', { name: words.submit }).click();
      // The message is compared as a whole, so the order of its four lines counts too.
      await answerDialog(page, { title: words.validation, message: words.requestProblems }, language.ok);
      await expectFits(page, 'balance request');
      await page.screenshot({
        path: testInfo.outputPath(`balance-request-${language.code}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `balance request in ${language.name}`);
    });
  });
}
