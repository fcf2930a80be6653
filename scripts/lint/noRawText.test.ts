/*
 * Runs the no-raw-text rule over one-line Vue templates through ESLint's RuleTester, with vitest
 * reporting each template as a test of its own. The valid templates must give no report, and each
 * invalid one exactly one report with the id raw.
 */
import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import { describe, it } from 'vitest';
import noRawText from './noRawText.js';

// RuleTester registers its cases through these two static hooks, so they must be set before
// tester.run is called.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' },
});
/**
 * The rule's visitors see only the template body, so each snippet needs this wrapper to be checked
 * at all.
 */
const vue = (template: string) => `<template>${template}</template>`;

tester.run('no-raw-text', noRawText, {
  valid: [
    vue(`<p>{{ t('account.home.walletBalance') }}</p>`),
    vue(`<input :aria-label="t('shell.bar.menu')" /><span aria-hidden="true"> - </span>`),
    vue(`<label :for="id">{{ label }}<span class="required"> *</span></label>`),
    vue(`<p>{{ model.name }}</p><img :src="icon" :alt="t(tile.label)" />`),
    { code: vue(`<h1 class="brand">Mercavo</h1>`), options: [{ allow: ['Mercavo'] }] },
    // Not read by people: ids, classes, values.
    vue(`<option value="Cash" class="Big" id="Mode">{{ option.text }}</option>`),
  ],
  invalid: [
    { code: vue(`<h2>Coming Soon</h2>`), errors: [{ messageId: 'raw' }] },
    { code: vue(`<p>{{ 'Wallet Balance' }}</p>`), errors: [{ messageId: 'raw' }] },
    { code: vue('<p>{{ `Total` }}</p>'), errors: [{ messageId: 'raw' }] },
    { code: vue(`<TextField label="Amount" />`), errors: [{ messageId: 'raw' }] },
    { code: vue(`<TextField :label="'Amount'" />`), errors: [{ messageId: 'raw' }] },
    { code: vue(`<button aria-label="Menu"></button>`), errors: [{ messageId: 'raw' }] },
    { code: vue(`<input placeholder="Search" />`), errors: [{ messageId: 'raw' }] },
    { code: vue(`<p>राशि</p>`), errors: [{ messageId: 'raw' }] },
  ],
});
