/*
 * Lints the project's JavaScript and TypeScript through a stack of config blocks: shared presets
 * first, then the project's own rule choices, then blocks limited to file patterns. When two
 * matching blocks set the same rule, the later one wins, so their order matters:
 * `mobx/missing-observer` is turned off for `src` and back on as an error for `.tsx` files under a
 * `presentation` folder.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import mobx from "eslint-plugin-mobx";
import globals from "globals";

/**
 * The first block holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, it would exclude files from that block alone.
 */
export default tseslint.config(
  { ignores: ["node_modules", "dist", ".localcloud", "e2e-artifacts", "assets"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...tseslint.configs.stylistic,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-extraneous-class": "off",
      "@typescript-eslint/no-invalid-void-type": "off",
    },
  },
  {
    files: ["src/**/*.tsx", "src/**/*.ts"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ...mobx.flatConfigs.recommended,
    rules: { ...mobx.flatConfigs.recommended.rules, "mobx/missing-observer": "off" },
  },
  {
    // The plugin is registered by the block above for every src file.
    files: ["src/**/presentation/**/*.tsx"],
    rules: { "mobx/missing-observer": "error" },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "bench/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off" },
  },
);
