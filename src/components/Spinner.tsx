/**
 * The app's busy sign: the toolkit's turning arc, drawn by the app itself, so that the first screen
 * needs no element of the toolkit for it. Decoration: the busy area around it says what is loading.
 */
export function Spinner() {
  return (
    <svg
      className="tj-spinner"
      viewBox="24 24 48 48"
      width="28"
      height="28"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="48" cy="48" r="20" />
    </svg>
  );
}
