import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["node_modules", "dist", "data", ".host-build", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/no-empty-function": "off",
      "@typescript-eslint/no-non-null-assertion": "error",
      eqeqeq: ["error", "always"],
      "no-restricted-properties": [
        "error",
        { object: "document", property: "write", message: "Set text as text; portal HTML goes through setPortalHtml." },
      ],
    },
  },
  {
    files: ["screens/**/*.ts", "shell/**/*.ts"],
    ignores: ["shell/sanitize.ts", "shell/common.ts", "**/*.test.ts"],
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
