// The fetch adapter of axios, for the browser build: the app's requests go through XMLHttpRequest
// (axios's first choice wherever it exists), so the fetch path is never taken.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default undefined;
