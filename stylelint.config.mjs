// Stylelint over the app's style sheets and the components' own styles (`npm run lint`).
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    // Each element's place (position, offsets, size) stands on one line, as the screen's layout lists it,
    // so that a screen's geometry reads as a table.
    'declaration-block-single-line-max-declarations': null,
    // The app's two faces ship with it, and a few styles name them alone.
    'font-family-no-missing-generic-family-keyword': [true, { ignoreFontFamilies: ['San Fransico', 'c'] }],
    // Font names in custom properties keep their case: "BlinkMacSystemFont" is the system face's name.
    'value-keyword-case': ['lower', { ignoreKeywords: ['BlinkMacSystemFont'] }],
    // Angular's way into a child component's styles.
    'selector-pseudo-element-no-unknown': [true, { ignorePseudoElements: ['ng-deep'] }],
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
