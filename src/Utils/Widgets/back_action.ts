// The back controls of the UI kit (the app bar's arrow, a pop-up's "Close")
// go back through the app's navigator, which sets itself here when it is made.
let action: () => void = () => {};

export function setBackAction(run: () => void): void {
  action = run;
}

/** What the back arrow and the close button do. */
export function goBack(): void {
  action();
}
