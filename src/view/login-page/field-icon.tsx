import styles from "./login-page.module.css";

// The login forms' drawings (Ionicons' server, key and search) as inline
// drawings: they never change, so they skip the icon element's set-up on the
// first page, and draw the same as it (the same paths, sizes and colours).

/** The server field's drawing. */
export function ServerFieldIcon() {
  return (
    <svg
      className={`${styles.fieldIcon} ${styles.fillNone}`}
      viewBox="0 0 512 512"
      aria-hidden="true"
    >
      <ellipse
        cx="256"
        cy="112"
        strokeLinecap="round"
        strokeLinejoin="round"
        rx="176"
        ry="80"
        className={styles.strokeWidth}
      />
      <path
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M432 112v288c0 44.183-78.798 80-176 80S80 444.183 80 400V112"
        className={styles.strokeWidth}
      />
      <path
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M432 256c0 44.183-78.798 80-176 80S80 300.183 80 256"
        className={styles.strokeWidth}
      />
    </svg>
  );
}

/** The access token field's drawing. */
export function KeyFieldIcon() {
  return (
    <svg className={styles.fieldIcon} viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="M218.1 167.17c0 13 0 25.6 4.1 37.4-43.1 50.6-156.9 184.3-167.5 194.5a20.17 20.17 0 0 0-6.7 15c0 8.5 5.2 16.7 9.6 21.3 6.6 6.9 34.8 33 40 28 15.4-15 18.5-19 24.8-25.2 9.5-9.3-1-28.3 2.3-36s6.8-9.2 12.5-10.4 15.8 2.9 23.7 3c8.3.1 12.8-3.4 19-9.2 5-4.6 8.6-8.9 8.7-15.6.2-9-12.8-20.9-3.1-30.4s23.7 6.2 34 5 22.8-15.5 24.1-21.6-11.7-21.8-9.7-30.7c.7-3 6.8-10 11.4-11s25 6.9 29.6 5.9c5.6-1.2 12.1-7.1 17.4-10.4 15.5 6.7 29.6 9.4 47.7 9.4 68.5 0 124-53.4 124-119.2S408.5 48 340 48s-121.9 53.37-121.9 119.17ZM400 144a32 32 0 1 1-32-32 32 32 0 0 1 32 32Z"
        strokeLinejoin="round"
        className={`${styles.fillNone} ${styles.strokeWidth}`}
      />
    </svg>
  );
}

/** The drawing of the server field's search button, sized as the button sizes an icon of its own. */
export function SearchButtonIcon() {
  return (
    <svg
      className={`${styles.fieldIcon} ${styles.buttonIcon}`}
      viewBox="0 0 512 512"
      aria-hidden="true"
    >
      <path d="M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8" />
    </svg>
  );
}
