/**
 * Declares two global constants for the type checker; the declarations emit no code themselves.
 */
declare const __TEST_PAGES__: boolean;
declare const __SETTINGS__: import('./script/kit/settings').Settings;
