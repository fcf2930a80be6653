// What the build needs to know of the catalogue library and the catalogues.
import type { Plugin } from 'vite';

/**
 * petite-vue-i18n's compile-time switches: no legacy API, no global components, no devtools, and no
 * message compiler (messages reach it as functions of our own format, src/shell/i18n/library.ts).
 */
export const I18N_FLAGS = {
  __VUE_I18N_FULL_INSTALL__: 'false',
  __VUE_I18N_LEGACY_API__: 'false',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
};

const NAMESPACE_IMPORT = "import * as Vue from 'vue';";
const LOOKUP = /function getCurrentInstance\(\) \{[^}]*\{[^}]*\}[^}]*\{[^}]*\}\s*\}/;

/**
 * petite-vue-i18n looks Vue's current instance up by a computed name on `import * as Vue`, which keeps
 * every export of Vue (server rendering, hydration: some 15 KB gzipped) in the first download. This
 * names the one function instead. A release that words it otherwise fails the build, never the size.
 */
export function namedVueImport(): Plugin {
  return {
    name: 'petite-vue-i18n-named-vue-import',
    transform(code, id) {
      if (!/[\\/]petite-vue-i18n[\\/]dist[\\/]/.test(id)) return undefined;
      if (!code.includes(NAMESPACE_IMPORT) || !LOOKUP.test(code)) {
        throw new Error(`petite-vue-i18n changed how it finds Vue's current instance (${id})`);
      }
      return code
        .replace(NAMESPACE_IMPORT, "import { getCurrentInstance as vueCurrentInstance } from 'vue';")
        .replace(LOOKUP, 'function getCurrentInstance() {\n    return vueCurrentInstance();\n}');
    },
  };
}
