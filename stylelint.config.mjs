// Stylelint over the app's style sheets and the components' own styles (`npm run lint`).
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    // Each element's place (position, offsets, size) stands on one line, as the design lists it,
    // so that a screen's geometry reads as a table.
    'declaration-block-single-line-max-declarations': null,
  },
  overrides: [
    {
      // The styles written in the components' decorators.
      files: ['src/**/*.ts'],
      customSyntax: 'postcss-angular',
      rules: {
        // Most TypeScript files hold no styles at all.
        'no-empty-source': null,
      },
    },
  ],
};
