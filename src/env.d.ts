declare const __TEST_PAGES__: boolean;
