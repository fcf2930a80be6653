/*
 * Types the plain JavaScript rule module for its TypeScript importers.
 */
import type { Rule } from 'eslint';

declare const noRawText: Rule.RuleModule;
export default noRawText;
