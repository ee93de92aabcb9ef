const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers point one way: app → screens → store, widgets, api; store → api, cache; cache → api.
const layerZones = [
  { target: './api', from: ['./app', './screens', './store', './widgets', './cache'] },
  { target: './cache', from: ['./app', './screens', './store', './widgets'] },
  { target: './store', from: ['./app', './screens', './widgets'] },
  { target: './widgets', from: ['./app', './screens', './store', './cache'] },
  { target: './screens', from: ['./app', './cache'] },
].map((zone) => ({ ...zone, message: 'This import points against the layer direction.' }));

// The app itself: what ships. Test support and the demo server stay out of it.
const productionCode = [
  './index.ts',
  './app',
  './screens',
  './store',
  './widgets',
  './api',
  './cache',
];
const testSupportZones = productionCode.map((target) => ({
  target,
  from: ['./testing', './demo-server'],
  message: 'Production code imports neither test support (testing/) nor the demo server.',
}));

// Tests may set up a real cache beneath the layer they test, and use the test support.
const testZones = layerZones.map((zone) => ({
  ...zone,
  from: zone.from.filter((from) => from !== './cache'),
}));

// Colours come from widgets/theme.ts: no hex, rgb() or hsl() text, and no colour name given to a
// colour property, anywhere else in the app.
const colourLiteral = (where) => ({
  selector: where,
  message: 'Colours come from widgets/theme.ts (Colors, BasicColors).',
});
const colourRules = [
  colourLiteral('Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]'),
  colourLiteral('Literal[value=/^(rgb|rgba|hsl|hsla)\\(/i]'),
  colourLiteral('TemplateLiteral[quasis.0.value.raw=/^(#|rgba?\\(|hsla?\\()/i]'),
  colourLiteral('Property[key.name=/[cC]olor$/] > Literal[value=/^[a-zA-Z]+$/]'),
  colourLiteral('JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/^[a-zA-Z]+$/]'),
];

// One shape for every operation, and names that tell operations from plain action creators.
const shapeRules = [
  {
    selector:
      'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > ArrowFunctionExpression[returnType.typeAnnotation.typeName.name=/Thunk$/]',
    message:
      'Write an operation as `export function name(…): AppThunk { return async (dispatch, getState) => … }`.',
  },
  {
    // The screen gate's three flags keep their established names (setDidTryAl, setDidLoad,
    // setDidUnload); every other plain action creator is named for what happened.
    selector:
      "VariableDeclarator[id.name=/^(set|update|load|fetch|remove|create|add)[A-Z]/]:not([id.name=/^setDid(TryAl|Load|Unload)$/]) > CallExpression[callee.name='createAction']",
    message:
      'A plain action creator is named for what happened, in the past tense (`eventsRemoved`, `noteCreated`); `set…`, `load…`, `remove…` name operations.',
  },
];

// Screens, the shell and the widgets read the state only through the named selectors of
// store/<slice>/selectors.ts: `useAppSelector(selectThing)`, `useAppSelector((state) =>
// selectThing(state, id))`, or at the moment of a handler `selectNow(selectThing, id)` from
// `useSelectNow()`. No inline lambda into the state, no `getState()`.
const SLICES =
  'attachments|auth|bannerAds|comments|events|speakers|leaderboards|messages|notes|' +
  'oneOnOneMeetings|sessions|sessionChanges|sponsors|sponsorContacts|users';
const INLINE_READ =
  'Read the state through a named selector from store/<slice>/selectors.ts: `useAppSelector(selectThing)` or `useAppSelector((state) => selectThing(state, id))`.';
const SELECTOR_CALL = 'CallExpression[callee.name=/^use(App)?Selector$/]';
const stateReadRules = [
  {
    selector: `${SELECTOR_CALL} > ArrowFunctionExpression:not([params.length=1][params.0.name='state'][body.type='CallExpression'][body.callee.name=/^select[A-Z]/][body.arguments.0.name='state'])`,
    message: INLINE_READ,
  },
  { selector: `${SELECTOR_CALL} > FunctionExpression`, message: INLINE_READ },
  {
    selector: `${SELECTOR_CALL} > ArrowFunctionExpression MemberExpression[object.name='state']`,
    message: INLINE_READ,
  },
  {
    selector: `MemberExpression[object.type='Identifier'][object.name=/^(state|root)$/][property.name=/^(${SLICES})$/]`,
    message: INLINE_READ,
  },
  {
    selector: "MemberExpression[property.name='getState'], CallExpression[callee.name='getState']",
    message:
      'Read the state of the moment through `useSelectNow()` and a named selector, not `getState()`.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      'demo-server/data/**',
      '.e2e-artifacts/**',
    ],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...testSupportZones] }],
      'import/no-cycle': 'error',
      // Packages first, then the project's own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['index.ts', '{app,screens,store,widgets,api,cache}/**/*.{ts,tsx}'],
    ignores: ['widgets/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...shapeRules] },
  },
  {
    files: ['{app,screens,widgets}/**/*.{ts,tsx}'],
    ignores: [
      'widgets/theme.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      // The initial load hands the store to its steps, which read it as operations do.
      'app/initialLoad/loadSteps.ts',
      'app/initialLoad/useInitialLoad.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...colourRules, ...shapeRules, ...stateReadRules],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: testZones }] },
  },
]);
