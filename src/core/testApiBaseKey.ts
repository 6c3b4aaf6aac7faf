/** The store key through which an end-to-end run points a page at its worker's own stand-in backend. */
export const TEST_API_BASE_KEY = 'voyala-test.apiBase';
