const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** A hex colour or an rgb()/rgba()/hsl() call anywhere in a string. */
const COLOUR_LITERAL = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/`;
/** CSS colour words given to a colour prop. */
const NAMED_COLOUR =
  '/^(white|black|red|green|blue|yellow|orange|gray|grey|pink|purple|brown|gold|silver|transparent|currentColor)$/i';

/** Style keys whose value is a size from src/theme/tokens: type, corners, paddings, margins, gaps. */
const SIZE_KEY =
  '/^(fontSize|lineHeight|border(Top|Bottom|Start|End)?(Left|Right|Start|End)?Radius|(padding|margin)(Top|Bottom|Left|Right|Start|End|Horizontal|Vertical|Block|Inline)?(Start|End)?|gap|rowGap|columnGap)$/';
const SIZE_MESSAGE = 'Take the size from src/theme/tokens (Space, Radius, FontSize, LineHeight).';
/**
 * A size typed as a number: the value itself, negated, a branch of a choice, or a term added to or
 * taken from another size. 0 is no size (it resets one) and stays allowed; factors and divisors
 * (`side / 2`, `size * 1.3`) are ratios, not sizes.
 */
const SIZE_LITERALS = [
  `Property[key.name=${SIZE_KEY}] > Literal[value>0]`,
  `Property[key.name=${SIZE_KEY}] > UnaryExpression > Literal[value>0]`,
  `Property[key.name=${SIZE_KEY}] > ConditionalExpression > Literal.consequent[value>0]`,
  `Property[key.name=${SIZE_KEY}] > ConditionalExpression > Literal.alternate[value>0]`,
  `Property[key.name=${SIZE_KEY}] > BinaryExpression[operator=/^[-+]$/] > Literal[value>0]`,
].map((selector) => ({ selector, message: SIZE_MESSAGE }));

/**
 * The floors of src/, bottom up: the device wrappers, the look and the settings; the HTTP client;
 * the kernel (src/core); the features; the root (src/App), which alone may import anything.
 */
const ROOT = path.dirname(require.resolve('./package.json'));
const src = (...parts) => path.join(ROOT, 'src', ...parts);
const FEATURES = [
  'account',
  'address',
  'cart',
  'catalog',
  'info',
  'orders',
  'posts',
  'reviews',
  'support',
];
const LOW = [src('platform'), src('theme'), src('config.ts')];
const ABOVE_API = [src('core'), ...FEATURES.map((f) => src(f)), src('App')];

/** A feature's public face, relative to its folder: `index.ts`, `types.ts` and every `state.tsx`. */
function publicFace(feature) {
  const states = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name));
      else if (entry.name === 'state.tsx') states.push(path.join(dir, entry.name));
    }
  };
  walk(src(feature));
  return ['index.ts', 'types.ts', ...states.map((file) => path.relative(src(feature), file))]
    .filter((file) => fs.existsSync(src(feature, file)))
    .map((file) => `./${file.split(path.sep).join('/')}`);
}

const FLOOR_ZONES = [
  ...LOW.map((target) => ({
    target,
    from: [src('api'), ...ABOVE_API],
    message: 'The device wrappers and the look sit below everything else.',
  })),
  {
    target: src('api'),
    from: ABOVE_API,
    message: 'The HTTP client knows no kernel, feature or root.',
  },
  {
    target: src('core'),
    from: [...FEATURES.map((f) => src(f)), src('App')],
    message: 'The kernel imports no feature and not the root.',
  },
  {
    target: FEATURES.map((f) => src(f)),
    from: src('App'),
    message: 'The root imports the features, never the other way round.',
  },
  ...FEATURES.map((feature) => ({
    target: FEATURES.filter((other) => other !== feature).map((other) => src(other)),
    from: src(feature),
    except: publicFace(feature),
    message: `Another feature reaches src/${feature} through its public face (${publicFace(feature).join(', ')}).`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // The package's index pulls in every icon set with its font; import one set at a time.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one set: '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Colours and sizes come from src/theme by name, so one shade or step has one value and one
    // place to change it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR_LITERAL}]`,
          message: 'Take the colour from src/theme/colors or src/theme/palette.',
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`,
          message: 'Take the colour from src/theme/colors or src/theme/palette.',
        },
        {
          selector: `:matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=${NAMED_COLOUR}]`,
          message: 'Take the colour from src/theme/colors or src/theme/palette.',
        },
        ...SIZE_LITERALS,
        {
          selector: 'JSXAttribute[name.name="hitSlop"] > JSXExpressionContainer > Literal[value>0]',
          message: 'Take the hit slop from HitSlop in src/theme/tokens, or grow it with touchSlop.',
        },
      ],
    },
  },
  {
    // A function a reader cannot hold in view at once wants named parts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 150 }] },
  },
  {
    // TypeScript already checks every namespace member. The rule sniffs whether a file is a module
    // by where `export` stands on its line, and misses every export of a build that writes it after
    // a doc comment on the same line (expo-notifications' enums).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // Each floor imports only the floors below it, a feature another feature only through its
    // public face, and no module leads back to itself. Tests wire floors together and are free.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: FLOOR_ZONES }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Jest module factories and the guarded root load need require().
    files: ['test/**', 'index.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
