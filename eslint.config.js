import js from "@eslint/js";
import tseslint from "typescript-eslint";
import esx from "eslint-plugin-es-x";
import compat from "eslint-plugin-compat";

// What the build lowers for the oldest supported web views (ES2017), so the
// screens may write it; built-in objects and methods newer than ES2017 stay
// forbidden, since the build does not add them.
const loweredByTheBuild = [
  "no-nullish-coalescing-operators",
  "no-optional-chaining",
  "no-optional-catch-binding",
  "no-rest-spread-properties",
  "no-async-iteration",
  "no-class-instance-fields",
  "no-class-static-fields",
  "no-class-private-fields",
  "no-class-private-methods",
  "no-class-static-block",
  "no-private-in",
  "no-logical-assignment-operators",
  "no-numeric-separators",
  "no-json-superset",
  "no-export-ns-from",
  "no-arbitrary-module-namespace-names",
];

const documentWrite = { object: "document", property: "write", message: "Set text as text; portal HTML goes through setPortalHtml." };

// Element methods that the oldest supported web views lack (Edge 15 has none
// of them, Safari 12 lacks replaceChildren); lint cannot tell an element's
// method from another object's without types, so the names are kept out.
const newerElementMethods = ["append", "prepend", "before", "after", "replaceWith", "replaceChildren"].map((property) => ({
  property,
  message: "Older web views lack it: use appendChild, insertBefore or replaceChildren from shell/dom.ts.",
}));

export default tseslint.config(
  { ignores: ["node_modules", "dist", "data", ".host-build", "test-results", "bench-output"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/no-empty-function": "off",
      // Callbacks such as `() => overlay.hide()` are the house style.
      "@typescript-eslint/no-confusing-void-expression": ["error", { ignoreArrowShorthand: true }],
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      // Element lookups return the element type the caller names, as querySelector does.
      "@typescript-eslint/no-unnecessary-type-parameters": "off",
      "@typescript-eslint/no-non-null-assertion": "error",
      eqeqeq: ["error", "always"],
      "no-restricted-properties": ["error", documentWrite],
    },
  },
  // Web interfaces the supported web views (package.json "browserslist") lack.
  {
    ...compat.configs["flat/recommended"],
    files: ["contract/**/*.ts", "screens/**/*.ts", "shell/**/*.ts", "hostcheck/**/*.ts"],
    ignores: ["**/*.test.ts", "screens/manifest.ts"],
  },
  {
    files: ["contract/**/*.ts", "screens/**/*.ts", "shell/**/*.ts", "hostcheck/**/*.ts"],
    ignores: ["**/*.test.ts", "screens/manifest.ts"],
    ...esx.configs["flat/restrict-to-es2017"],
    // Without type information, flag every call of a newer method name, whatever the object.
    settings: { "es-x": { aggressive: true } },
    rules: {
      "no-restricted-properties": ["error", documentWrite, ...newerElementMethods],
      ...esx.configs["flat/restrict-to-es2017"].rules,
      ...Object.fromEntries(loweredByTheBuild.map((rule) => [`es-x/${rule}`, "off"])),
      // Iterator helpers share their names with the array methods every screen uses.
      ...Object.fromEntries(
        Object.keys(esx.configs["flat/restrict-to-es2017"].rules)
          .filter((rule) => rule.startsWith("es-x/no-iterator-prototype-"))
          .map((rule) => [rule, "off"]),
      ),
    },
  },
  { files: ["**/*.js"], ...tseslint.configs.disableTypeChecked },
  {
    // The test library's matchers and mocks are typed `any`.
    files: ["**/*.test.ts", "tests/**/*.ts"],
    rules: { "@typescript-eslint/no-unsafe-assignment": "off", "@typescript-eslint/no-unsafe-return": "off" },
  },
  {
    files: ["screens/**/*.ts", "shell/**/*.ts", "hostcheck/**/*.ts"],
    ignores: ["shell/sanitize.ts", "shell/summary.ts", "**/*.test.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]",
          message: "Portal HTML goes through setPortalHtml; other text through textContent.",
        },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: "Portal HTML goes through setPortalHtml." },
      ],
    },
  },
);
