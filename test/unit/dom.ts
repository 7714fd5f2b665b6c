/** A fresh, empty body for the next page under test (lit keeps its render state on the old one). */
export function freshBody(): void {
  document.body.replaceWith(document.createElement('body'));
}
